// Shrinking RGBA pixels by area averaging: each new pixel is the mean of the old pixels it covers,
// weighted by how much of each it covers. Unlike a canvas's bilinear scaling, no old pixel is
// skipped, so fine print on a medicine box does not break up into noise.

interface Spans {
  /** The first old pixel under each new one. */
  readonly first: Int32Array;
  /** Where each new pixel's weights start in `weights`, and their count. */
  readonly offset: Int32Array;
  readonly count: Int32Array;
  readonly weights: Float64Array;
}

function spans(from: number, to: number): Spans {
  const scale = from / to;
  const first = new Int32Array(to);
  const offset = new Int32Array(to);
  const count = new Int32Array(to);
  const weights: number[] = [];
  for (let index = 0; index < to; index++) {
    const start = index * scale;
    const end = Math.min(from, (index + 1) * scale);
    const low = Math.floor(start);
    const high = Math.min(from, Math.ceil(end));
    first[index] = low;
    offset[index] = weights.length;
    count[index] = high - low;
    for (let old = low; old < high; old++) {
      weights.push((Math.min(end, old + 1) - Math.max(start, old)) / scale);
    }
  }
  return { first, offset, count, weights: Float64Array.from(weights) };
}

/**
 * The pixels of a `width` × `height` RGBA picture shrunk to `toWidth` × `toHeight` (each at most the
 * old side and at least 1). Alpha is averaged like the colours, so the input should be opaque.
 */
export function shrinkByAveraging(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  toWidth: number,
  toHeight: number,
): Uint8ClampedArray<ArrayBuffer> {
  if (toWidth < 1 || toHeight < 1 || toWidth > width || toHeight > height) {
    throw new RangeError(`Cannot shrink ${width}×${height} to ${toWidth}×${toHeight}`);
  }
  const across = spans(width, toWidth);
  const down = spans(height, toHeight);
  const { first: xFirst, offset: xOffset, count: xCount, weights: xWeights } = across;
  const result = new Uint8ClampedArray(toWidth * toHeight * 4);
  const row = new Float64Array(toWidth * 4);
  const sum = new Float64Array(toWidth * 4);
  const rowLength = toWidth * 4;
  let rowOf = -1;

  const averageRow = (y: number) => {
    if (rowOf === y) return;
    rowOf = y;
    const base = y * width * 4;
    for (let x = 0; x < toWidth; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const weightAt = xOffset[x]!;
      const count = xCount[x]!;
      let at = base + xFirst[x]! * 4;
      for (let k = 0; k < count; k++, at += 4) {
        const weight = xWeights[weightAt + k]!;
        r += pixels[at]! * weight;
        g += pixels[at + 1]! * weight;
        b += pixels[at + 2]! * weight;
        a += pixels[at + 3]! * weight;
      }
      const out = x * 4;
      row[out] = r;
      row[out + 1] = g;
      row[out + 2] = b;
      row[out + 3] = a;
    }
  };

  for (let y = 0; y < toHeight; y++) {
    const weightAt = down.offset[y]!;
    const count = down.count[y]!;
    for (let k = 0; k < count; k++) {
      averageRow(down.first[y]! + k);
      const weight = down.weights[weightAt + k]!;
      if (k === 0) for (let index = 0; index < rowLength; index++) sum[index] = row[index]! * weight;
      else for (let index = 0; index < rowLength; index++) sum[index] = sum[index]! + row[index]! * weight;
    }
    result.set(sum, y * rowLength);
  }
  return result;
}
