// The slime game's photo decorating board, photo wall and reward banner.
export * from "./decorate-photo";
export * from "./photo-wall";
export * from "./reward-banner";
