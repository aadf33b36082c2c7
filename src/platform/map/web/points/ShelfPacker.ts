/** A place in an atlas, in pixels. */
export type AtlasRect = { x: number; y: number; w: number; h: number };

/**
 * Packs rectangles into a fixed square in rows ("shelves"): a rectangle goes on the first row it fits in
 * that is not much taller than itself, else on a new row. Labels of one size share rows, so little is lost.
 */
export class ShelfPacker {
  private shelves: { y: number; h: number; x: number }[] = [];
  private bottom = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly padding = 1,
  ) {}

  /** Where a w×h rectangle goes, or null when the atlas is full. */
  pack(w: number, h: number): AtlasRect | null {
    const pw = Math.ceil(w) + this.padding;
    const ph = Math.ceil(h) + this.padding;
    if (pw > this.width || ph > this.height) return null;
    for (const shelf of this.shelves) {
      if (ph <= shelf.h && ph >= shelf.h * 0.7 && shelf.x + pw <= this.width) {
        const rect = { x: shelf.x, y: shelf.y, w: Math.ceil(w), h: Math.ceil(h) };
        shelf.x += pw;
        return rect;
      }
    }
    if (this.bottom + ph > this.height) return null;
    const shelf = { y: this.bottom, h: ph, x: pw };
    this.shelves.push(shelf);
    this.bottom += ph;
    return { x: 0, y: shelf.y, w: Math.ceil(w), h: Math.ceil(h) };
  }

  reset(): void {
    this.shelves = [];
    this.bottom = 0;
  }
}
