// Names the running game's controllers look up and the sounds they play.

export const RUN_SCENES = {
  level: "RunGames",
  choose: "RunGameChoose",
  map: "MapScene",
} as const;

/** Node names of "RunGames", found under its Canvas. */
export const RUN_NODES = {
  camera: "Main Camera",
  bgs: ["bg0", "bg1", "bg2", "bg3", "bg4", "bg5", "bg6", "bg7"],
  barrier: "Barrier",
  viewTouch: "view_touch",
  finger: "finger",
  help0: "help0",
  help1: "help1",
  people: "people",
  eye: "eye1",
  faint: "faint",
  princess: "princess",
  princess1: "princess1",
  ready: "ready",
  go: "go",
  prince: "prince",
  changePeople: "changePeople",
  fly: "fly",
  trail: "tuowei",
  judge: "Judge",
  pop: "pop",
  win: "win",
  fail: "fail",
  next: "ui0",
  again: "ui1",
  tip: "Tip",
  well: "well",
  great: "great",
  please: "please",
  smoke: "smoke",
  fireworks: ["lihua", "lihua copy"],
} as const;

/** The runner's clips: the run cycle and the one-picture jump and fall poses. */
export const RUNNER_CLIPS = { run: "run", jump: "jump", fall: "fall" } as const;

/** Node names of "RunGameChoose", found under its Canvas. */
export const CHOOSE_NODES = {
  markers: ["1", "2", "3", "4", "5", "6"],
  goal: "7",
  tip: "tip",
  black: "black",
  /** Over the unwon look of a level that is not yet open. */
  lock: "lock",
  light: "light",
  prince: "prince",
  prince1: "prince1",
  prince2: "prince2",
  heart: "heart22",
  finish: "finish",
  trail: "tuowei",
  bigMask: "bigMask",
  next: "next",
} as const;

export const RUN_SOUNDS = {
  run: "peopleRun",
  ready: "ready",
  go: "go",
  ding: "ding",
  jump: "roll_temp",
  roll: "roll_temp",
  peng: "peng",
  done: "done",
  candyFly: "candyFly",
  ohNo: "oh no2",
  suck: "ingredients_out",
  witch: "nvwu",
  win: "win",
  fail: "failSound",
  choose: "choose",
  presents: "presents",
  lachang: "lachang",
  trail: "award stick_in",
  success: "draw_success",
} as const;

export const RUN_MUSIC = "bgmusic/runBg";
/** The transition of the changes inside the running game. */
export const RUN_EFFECT = 21;
