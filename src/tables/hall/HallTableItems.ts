/** Id ranges of the game's items and the column indexes of the hall tables. */

/** One id space for every kind of item; each kind has an inclusive start and end. */
export enum GameIdTableItem {
  box_strat = 1000,
  box_end = 1999,
  fish_start = 2001,
  fish_end = 2080,
  rubbish_start = 4000,
  rubbish_end = 4999,
  furniture_start = 5001,
  furniture_end = 5999,
  task_start = 60001,
  task_end = 60999,
  acheve_start = 70001,
  acheve_end = 70999,
  resident_start = 6001,
  resident_end = 6021,
  cat_start = 3001,
  cat_end = 3009,
}

/**
 * Only `id` names a real column of its own; the achievement claim scans from `heart` to `rocket`.
 * The names of 5 to 7 do not match the table's columns there (diamond, colourful, bomb), which is
 * how the claim has always read them.
 */
export enum RewardTableItem {
  id = 0,
  heart = 1,
  heartInfinite = 2,
  star = 3,
  gold = 4,
  propColorful = 5,
  bomb = 6,
  rocket = 7,
}

export enum TaskTableItem {
  id = 0,
  desc = 1,
  targetNum = 2,
  rewardId = 3,
  rewardNum = 4,
  isShare = 5,
}

export enum AcheveTableItem {
  id = 0,
  title = 1,
  desc = 2,
  stage = 3,
  targetNum = 4,
  rewardId = 5,
}

/** Column 5, the in-app goods id, has no member; readers use the index. */
export enum ShopTableItem {
  shopId = 0,
  rewardId = 1,
  sendRewardId = 2,
  costId = 3,
  costNum = 4,
}

export enum CatFoodTableItem {
  id = 0,
  name = 1,
  time = 2,
  type = 3,
  cost = 4,
  desc = 5,
  catId = 6,
  widget = 7,
  percent = 8,
}

export enum CatToyTableItem {
  id = 0,
  name = 1,
  type = 2,
  cost = 3,
  desc = 4,
  catId = 5,
  widget = 6,
}

export enum CatTableItem {
  id = 0,
  name = 1,
  feature = 2,
  character = 3,
  like = 4,
  treasure = 5,
  widget = 6,
  action1 = 7,
  action2 = 8,
  action3 = 9,
  action4 = 10,
}

export enum HallBuildTableItem {
  id = 0,
  sequence = 1,
  cost = 2,
  anim_start = 3,
  anim_end = 4,
  name = 5,
  zIndex = 6,
  particlePos = 7,
  function = 8,
  area = 9,
  catToyBtn = 10,
  catToynor = 11,
}

export enum DormTableItem {
  id = 0,
  room = 1,
  locked = 2,
  cost = 3,
  sequence = 4,
}

export enum NewspaperTableItem {
  id = 0,
  type = 1,
  num = 2,
  title = 3,
  picType = 4,
  pic = 5,
  desc = 6,
}

export enum HelpTableItem {
  type = 0,
  title = 1,
  desc = 2,
}
