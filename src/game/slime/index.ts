// The slime-making game's scene controllers: each module registers its components when imported.
import "../frame";
import "../frame/toolbar";
import "../kit";
import "./transition";
import "./mix-bowl";
import "./mix-play";
import "./choose-props";
import "./store";
