// Music loops.
import { sound } from "./placeholder";

// A file listed in real-assets.json replaces the loop; the duration here then stands in until the
// file is read.
sound("bgmusic/mainBg", { duration: 16, kind: "music", pitch: 262 });
sound("bgmusic/slimeBg", { duration: 12, kind: "music", pitch: 294 });
