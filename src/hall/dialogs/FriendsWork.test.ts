import { describe, expect, it } from "vitest";
import {
  allowance,
  FULL_LEVEL_TEXT,
  inviteStep,
  isRemotePicture,
  shareStep,
  timeToNextAllowance,
  videoStep,
} from "./FriendsWork";

describe("the video step", () => {
  it.each([
    { videos: 0, level: 0, label: "(0/3)", bar: 0, text: "0/50" },
    { videos: 49, level: 0, label: "(0/3)", bar: 49 / 50, text: "49/50" },
    { videos: 50, level: 1, label: "(1/3)", bar: 50 / 150, text: "50/150" },
    { videos: 150, level: 1, label: "(1/3)", bar: 1, text: "150/150" },
    { videos: 151, level: 2, label: "(2/3)", bar: 151 / 450, text: "151/450" },
    { videos: 450, level: 2, label: "(2/3)", bar: 1, text: "450/450" },
    { videos: 451, level: 3, label: "(3/3)", bar: 1, text: FULL_LEVEL_TEXT },
  ])("$videos videos: level $level, $text", ({ videos, level, label, bar, text }) => {
    expect(videoStep(videos)).toEqual({ level, label, bar, barText: text });
  });
});

describe("the share step", () => {
  it.each([
    { shares: 10, level: 0, label: "(0/1)", bar: 10 / 150, text: "10/150" },
    { shares: 149, level: 0, label: "(0/1)", bar: 149 / 150, text: "149/150" },
    { shares: 150, level: 1, label: "(1/1)", bar: 1, text: "150/150" },
    { shares: 151, level: 1, label: "(1/1)", bar: 1, text: FULL_LEVEL_TEXT },
  ])("$shares shares: level $level, $text", ({ shares, level, label, bar, text }) => {
    expect(shareStep(shares)).toEqual({ level, label, bar, barText: text });
  });
});

describe("the invite step", () => {
  it.each([
    { friends: 0, label: "(0/3)", timer: "10:00:00" },
    { friends: 1, label: "(1/3)", timer: "07:00:00" },
    { friends: 2, label: "(2/3)", timer: "04:00:00" },
    { friends: 3, label: "(3/3)", timer: null },
    { friends: 7, label: "(3/3)", timer: null },
  ])("$friends friends: $label", ({ friends, label, timer }) => {
    expect(inviteStep(friends)).toEqual({ label, timer });
  });
});

describe("the day's allowance", () => {
  it.each([
    { what: "nothing reached", levels: [0, 0, 0], claimed: 0, out: { claimable: 1, total: 1 } },
    { what: "nothing reached, claimed", levels: [0, 0, 0], claimed: 1, out: { claimable: 0, total: 1 } },
    { what: "every level and the award", levels: [3, 1, 1], claimed: 0, out: { claimable: 6, total: 6 } },
    { what: "the award after a claim", levels: [1, 0, 1], claimed: 2, out: { claimable: 1, total: 3 } },
  ])("$what", ({ levels: [v, s, i], claimed, out }) => {
    expect(allowance(v, s, i, claimed)).toEqual(out);
  });
});

describe("the time to the next allowance", () => {
  it.each([
    // 06:13:20 in UTC+8, whatever the device's own zone.
    { now: Date.UTC(2023, 10, 14, 22, 13, 20), out: "17:46:40" },
    { now: Date.UTC(2023, 10, 15, 15, 59, 59), out: "00:00:01" },
    { now: Date.UTC(2023, 10, 15, 16, 0, 0), out: "24:00:00" },
  ])("at $now: $out", ({ now, out }) => {
    expect(timeToNextAllowance(now)).toBe(out);
  });
});

describe("friend pictures", () => {
  it.each([
    { address: "https://img.example.com/a.png", remote: true },
    { address: "http://img.example.com/a.png", remote: true },
    { address: "", remote: false },
    { address: "game_hall://res/dynamic/config/shop", remote: false },
    { address: "javascript:alert(1)", remote: false },
    { address: 42, remote: false },
  ])("$address is loaded: $remote", ({ address, remote }) => {
    expect(isRemotePicture(address)).toBe(remote);
  });
});
