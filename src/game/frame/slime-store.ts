// The slime sub-apps' state store: the shelf and photo lists in storage, the rest in memory.
import { HandedPictures } from "./handed-pictures";
import { appendOnce, readNames, writeJson } from "./store-values";

export const SlimeKeys = {
  shelf: "StoreProp_Quillomere",
  photos: "photoNameQuillomere",
} as const;

let instance: DataConfigKW | null = null;

export class DataConfigKW extends HandedPictures {
  static getInstance(): DataConfigKW {
    if (!instance) instance = new DataConfigKW();
    return instance;
  }
  static resetForTests(): void {
    instance = null;
  }

  curBGM = "";
  partyPlayCount: string[] = [];
  isfromstore = false;
  OkScene: string[] = [];

  SetCurBGM(path: string): void {
    this.curBGM = path;
  }
  GetCurBGM(): string {
    return this.curBGM;
  }

  SetPartyPlayCount(key: string): void {
    if (!this.partyPlayCount.includes(key)) this.partyPlayCount.push(key);
  }
  GetPartyPlayCount(): string[] {
    return this.partyPlayCount;
  }

  SetIsFromStore(flag: boolean): void {
    this.isfromstore = flag;
  }
  GetIsFromStore(): boolean {
    return this.isfromstore;
  }
  ClearPlayScene(): void {
    this.OkScene = [];
  }

  SetStorePropQuillomere(name: string): void {
    appendOnce(SlimeKeys.shelf, name);
  }
  /** The shelved names, or null when nothing was ever shelved. */
  GetStorePropQuillomere(): string[] | null {
    return readNames(SlimeKeys.shelf);
  }

  /** The stored photo names; an entry that is no text is dropped, the others stay. */
  getPhotoNam(): string[] {
    return readNames(SlimeKeys.photos) ?? [];
  }
  /** Appends a photo name; doubles are kept, as a photo may be saved twice under one name. */
  setPhotoName(name: string): void {
    if (typeof name !== "string") return;
    const list = this.getPhotoNam();
    list.push(name);
    writeJson(SlimeKeys.photos, list);
  }
}
