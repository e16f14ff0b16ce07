export interface Picture {
  /** Path under assets/; a .jpg file is written as JPEG. */
  file: string;
  width: number;
  height: number;
  svg: string;
}
