/** The two friends-work requests to the maker's main server. */
import { INVITE_GAME_ID } from "../../sdk/MySDKMgr";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { serverAnswerOf, type ServerAnswer } from "../../sdk/net/NetTypes";

export const USER_INFO_PATH = "/get_user_info.php";
export const AWARD_PATH = "/get_award.php";

/** The friends who work for the player, by their avatar addresses, and the server's countdown. */
export interface FriendInfo {
  avatars: unknown[];
  countdown: number;
}

/**
 * The server knows the player only by the user id it handed out earlier and the game id; it takes
 * no login code for these two requests, so that is all they carry.
 */
function post(path: string): Promise<ServerAnswer | null> {
  return new Promise((resolve) =>
    MyNetTool.requestOldSDK({
      url: MyNetTool.url("main", path),
      method: "POST",
      data: { user_id: MyNetTool.getSavedUserId("user_id_pay"), game_id: INVITE_GAME_ID },
      success: (answer) => resolve(serverAnswerOf(answer)),
      fail: () => resolve(null),
    }),
  );
}

/** The friend list and the countdown, or null for a refusal, a failure or an answer without a list. */
export async function requestFriendInfo(): Promise<FriendInfo | null> {
  const answer = await post(USER_INFO_PATH);
  if (answer?.code !== 0 || !Array.isArray(answer.friend_list)) return null;
  const countdown = Number(answer.countdown_time);
  return {
    avatars: answer.friend_list.map((f) => (f as { friend_avatar?: unknown } | null)?.friend_avatar),
    countdown: Number.isFinite(countdown) ? Math.floor(countdown) : 0,
  };
}

/** Whether the server granted the invite reward. */
export async function requestAward(): Promise<boolean> {
  const answer = await post(AWARD_PATH);
  return answer?.code === 0;
}
