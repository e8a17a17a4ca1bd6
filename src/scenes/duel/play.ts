// The slime duel's play scenes.
import "./play-mix";
import "./play-fuse";
import "./play-toys";
import "./play-wall";
