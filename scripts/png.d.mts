/** Encodes width × height pixels; `pixel(x, y)` answers [r, g, b, a] (0–255). */
export declare function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly [number, number, number, number] | number[]): Buffer;
/** How much of a pixel a shape covers, from its signed distance. */
export declare function coverage(distance: number): number;
