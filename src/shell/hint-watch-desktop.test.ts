// The hint hands at 1280x720 (src/shell/hint-watch-check.ts).
import { checkHints } from "./hint-watch-check";

checkHints("desktop");
