// Pictures one scene leaves in a store for the next (a finished drawing, a photo), kept in memory.
import type { Texture2D } from "../../engine";

export class HandedPicture {
  private texture: Texture2D | null = null;

  setTexture(texture: Texture2D | null): void {
    this.texture = texture;
  }
  getTexture(): Texture2D | null {
    return this.texture;
  }
}

/** Two of them: the stores whose scenes hand over a second picture beside the first. */
export class HandedPictures extends HandedPicture {
  private texture1: Texture2D | null = null;

  setTexture1(texture: Texture2D | null): void {
    this.texture1 = texture;
  }
  getTexture1(): Texture2D | null {
    return this.texture1;
  }
}
