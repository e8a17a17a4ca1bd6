// A script for the scripted player that plays the shelf "StoreSceneRZ" as a child would: two
// containers chosen, both slimes dropped in, and on until both are shelved and the fanfare has come.
// Only tests use it.

export const SHELVE_TWO = `
wait 2
tap Canvas/choose/content/mount1
tap Canvas/choose/content/mount4
tap "**/next"
wait 4.8
drag Canvas/left_slime Canvas/mount1 0.5
wait 0.8
drag Canvas/right_slime Canvas/mount4 0.5
wait 6.5
`;
