// The hint hands at 844x390, the phone's widened view (src/shell/hint-watch-check.ts).
import { checkHints } from "./hint-watch-check";

checkHints("phone");
