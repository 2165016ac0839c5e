import { describe, expect, it } from "vitest";
import { AndroidPlatform } from "./native/AndroidPlatform";
import { IosPlatform } from "./native/IosPlatform";
import { MiNativePlatform } from "./native/MiNativePlatform";
import { Native233Platform } from "./native/Native233Platform";
import { VivoNativePlatform } from "./native/VivoNativePlatform";
import { PLATFORM_CLASSES, PRESENCE, type PlatformClassName } from "./platformPresence.fixture";
import { OppoPlatform } from "./quick/OppoPlatform";
import { VivoPlatform } from "./quick/VivoPlatform";
import { TestPlatform } from "./TestPlatform";
import { TTPlatform } from "./TTPlatform";
import { WxPlatform } from "./WxPlatform";

const CLASSES: Record<PlatformClassName, { prototype: object }> = {
  TestPlatform,
  TTPlatform,
  WxPlatform,
  IosPlatform,
  MiNativePlatform,
  VivoNativePlatform,
  OppoPlatform,
  VivoPlatform,
  AndroidPlatform,
  Native233Platform,
};

/** The interface's operations a class answers to, from its own prototype up its chain. */
function operationsDefined(cls: { prototype: object }): string[] {
  const found = new Set<string>();
  for (let proto: object | null = cls.prototype; proto && proto !== Object.prototype; ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (PRESENCE.has(name) && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === "function")
        found.add(name);
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return [...found].sort();
}

describe("each platform class defines exactly its operations of the interface", () => {
  it.each(PLATFORM_CLASSES)("%s", (name) => {
    const expected = [...PRESENCE].filter(([, classes]) => classes.has(name)).map(([op]) => op);
    expect(operationsDefined(CLASSES[name])).toEqual(expected.sort());
  });
});
