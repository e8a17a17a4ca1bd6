// What every game's shared tools load by plain name: the praise voices, the "oops" picture and voice,
// and the celebration burst's voices and particle pictures.
import { picture, sound } from "./placeholder";

// praise voices: a bright rising chime, each a little different
sound("nice", { duration: 0.7, kind: "chime", pitch: 660 });
sound("great", { duration: 0.8, kind: "chime", pitch: 784 });
sound("fatanstic", { duration: 1.0, kind: "chord", pitch: 880 });

// something went wrong: a low, soft slide down, never harsh
sound("oops", { duration: 0.6, kind: "whoosh", pitch: 220 });
picture("oops_", { w: 300, h: 170, shape: "cloud", color: "orange", label: "Oops!" });

// the celebration burst's laugh
sound("OMG,haha~", { duration: 1.2, kind: "chord", pitch: 523 });

// the burst's particles
picture("happypic1", { w: 48, h: 48, shape: "star", color: "yellow" });
picture("happypic2", { w: 48, h: 48, shape: "heart", color: "rose" });
picture("happypic3", { w: 48, h: 48, shape: "balloon", color: "cyan" });

// the celebration voices every game shares
sound("done", { duration: 0.9, kind: "chord", pitch: 659 });
sound("win", { duration: 1.4, kind: "chord", pitch: 784 });
sound("wow～", { duration: 1.0, kind: "chime", pitch: 880 });
sound("wow~wow", { duration: 1.2, kind: "chime", pitch: 784 });
sound("fireworks", { duration: 2, kind: "noise", pitch: 300, volume: 0.3 });
// an item leaving, and a choice made
sound("ingredients_out", { duration: 0.6, kind: "whoosh", pitch: 330 });
sound("select", { duration: 0.25, kind: "pop", pitch: 880 });
