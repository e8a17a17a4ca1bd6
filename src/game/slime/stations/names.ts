// Names the make-up scene's director, its stations and its scene data share.

export const ADD_MATRIAL_SCENE = "AddMatrialRZ";
export const MIX_SCENE = "MixSceneRZ";

/** Where the scene stands the bowl, from the Canvas centre; the play scripts aim at points over it. */
export const BOWL_AT = { x: 0, y: -205 } as const;

/** The director's component name, on the Canvas. */
export const DIRECTOR = "AddMatrialControllerRZ";

/** Canvas events of the stations; only the director listens. */
export const STATION_EVENTS = {
  fourDown: "fourDown",
  fourCancel: "fourCancel",
  four: "four",
  addnice: "addnice",
  addeffect: "addeffect",
  end: "end",
} as const;

export const SCENE_NODES = {
  bowl: "bowl",
  slime: "bowl_slime",
  finger: "finger",
  star: "star55",
  fireworks: "yanhua",
  confettiLeft: "lihua_left",
  confettiRight: "lihua_right",
  next: "next",
  boxSparkle: "finish_mount3",
} as const;

/** The bowl's particle children "finish2" to "finish7"; the fly-in's arrival restarts the last. */
export const BOWL_BURSTS = [2, 3, 4, 5, 6, 7].map((k) => `finish${k}`);
export const ARRIVAL_BURST = "finish7";

/** The four-item group, in the gift box's dealing order. */
export const FOUR_MEMBERS = ["nails", "Liquid", "varnoc", "lipgloss"] as const;

export const DROPPER_NODES = {
  station: "highlight_drops",
  cap: "highlight-drops0_3",
  tip: "mask",
  drop: "highlight-drops0_2",
  puddle: "highlight-drops0_4",
  touch: "touch",
} as const;

export const LIPSTICK_NODES = {
  station: "lipstick",
  touch: "touch",
  box: "box",
  left: "left",
  right: "right",
  stages: ["blue4_lipstick_1", "blue4_lipstick_2", "blue4_lipstick_3"],
  shaved: "blue4_lipstick_4",
  shaving: "blue4_lipstick_5",
  piece: "3",
} as const;

export const BOX_NODES = {
  station: "bow_mount",
  ribbon: "bow_mount0_",
  lid: "bow_mount0",
  heart: "heartBone_bow",
  sparkle: "finish_bow_mount",
} as const;

export const NAIL_NODES = {
  station: "nails",
  cover: "purple_0_manicure0",
  line: "line",
  touch: "touch",
  mask: "mask",
  pos: "pos",
  piece: "purple_0_manicure3",
  parts: ["purple_0_manicure1", "purple_0_manicure2"],
  clip: "nailRZ",
} as const;

export const LIQUID_NODES = {
  station: "Liquid",
  blade: "scissors",
  blade2: "scissors.png1",
  line: "line",
  tip: "2",
  drop: "4",
} as const;

export const TUBE_NODES = {
  cap: "6_3",
  pictures: ["6_1", "pink4_lipgloss_2", "pink4_lipgloss_3"],
  blobs: ["6_4", "6_5", "6_6"],
} as const;

export const SHADOW = "shadow";

export const SOUNDS = {
  roll: "roll_temp",
  done: "done",
  success: "draw_success",
  choose: "choose",
  select: "select",
  out: "ingredients_out",
  presents: "presents",
  award: "award stick_in",
  win: "win",
  fireworks: "fireworks",
  smile: "smile_end",
  wow: "wow~wow",
  dropOne: "drop one",
  scrape: "scrape_ice",
  squeeze: "squeeze",
  fall: "balloon fall",
  cut: "cut",
  scissors: "19.scissors",
} as const;
