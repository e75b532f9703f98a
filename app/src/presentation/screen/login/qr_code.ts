// A QR code encoder for one text in byte mode at error-correction level L (ISO/IEC 18004), enough for the
// authenticator set-up link of the sign-in. The smallest version that holds the text is used and the mask
// with the lowest penalty is chosen.

/** Error-correction code words per block, at level L, for versions 1 to 40. */
const eccPerBlock = [
  7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28, 30,
  30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
];
/** Number of error-correction blocks at level L, for versions 1 to 40. */
const blockCount = [
  1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18,
  19, 19, 20, 21, 22, 24, 25,
];

/** A square of modules, true for dark. */
export interface QrMatrix {
  readonly size: number;
  /**
   * Coordinates count from the top-left corner, x to the right and y down. Outside the square the
   * result is false, that is, light.
   */
  isDark(x: number, y: number): boolean;
}

/**
 * Counts the modules left for data and error correction once the fixed patterns are taken out.
 * Version 1 gives 208, or 26 code words. Version 2 gives 384 - 25 = 359, or 44 code words with 7
 * modules left over. From version 7 on, the two 18-module version blocks cost 36 more.
 */
function rawModuleCount(version: number): number {
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    result -= (25 * align - 10) * align - 55;
    if (version >= 7) result -= 36;
  }
  return result;
}

/**
 * Code words for the header, text and padding. Version 1 has 26 - 7 * 1 = 19.
 */
function dataCodewordCount(version: number): number {
  return (
    Math.floor(rawModuleCount(version) / 8) - (eccPerBlock[version - 1] ?? 0) * (blockCount[version - 1] ?? 0)
  );
}

/**
 * Centre coordinates in ascending order, used for both axes. Version 7 (size 45) has 3 positions
 * with a step of 16: 38 and then 22 are inserted after the fixed 6, giving 6, 22, 38.
 */
function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2;
  const positions = [6];
  for (let pos = size - 7; positions.length < count; pos -= step) positions.splice(1, 0, pos);
  return positions;
}

/**
 * Multiplies in GF(256) from the highest bit of y down, reducing by 0x11d whenever a shift leaves
 * 8 bits. For 0x80 times 2, z becomes 0x80, then 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Builds the Reed-Solomon generator polynomial, highest power first with the leading 1 left out.
 * Degree 2 goes from [0, 1] to [1, 1] and then to [3, 2], meaning x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    // Must run upwards, since each step needs the next coefficient before it is overwritten.
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j] ?? 0, root) ^ (result[j + 1] ?? 0);
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial division that keeps only the remainder. Each shift is matched by a push, so the
 * length stays that of the divisor.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((coefficient, i) => {
      result[i] = (result[i] ?? 0) ^ gfMultiply(coefficient, factor);
    });
  }
  return result;
}

class Grid {
  readonly modules: boolean[][];
  readonly isFunction: boolean[][];

  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.isFunction = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  get(x: number, y: number): boolean {
    return this.modules[y]?.[x] ?? false;
  }

  /**
   * Writes outside the square are ignored. Drawing marks the module as reserved by default; data
   * and masking pass false so that their modules stay unreserved.
   */
  set(x: number, y: number, isDark: boolean, isFunction = true): void {
    const row = this.modules[y];
    const functionRow = this.isFunction[y];
    if (row === undefined || functionRow === undefined || x < 0 || x >= this.size) return;
    row[x] = isDark;
    if (isFunction) functionRow[x] = true;
  }

  isFunctionModule(x: number, y: number): boolean {
    return this.isFunction[y]?.[x] ?? false;
  }
}

function drawFinder(grid: Grid, cx: number, cy: number): void {
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      // The distance is to the farther axis, giving square rings: 0 and 1 dark, 2 light, 3 dark,
      // and 4 the light separator, which is cut off at the edges.
      const distance = Math.max(Math.abs(dx), Math.abs(dy));
      const x = cx + dx;
      const y = cy + dy;
      if (x >= 0 && x < grid.size && y >= 0 && y < grid.size)
        grid.set(x, y, distance !== 2 && distance !== 4);
    }
  }
}

function drawFormatBits(grid: Grid, mask: number): void {
  // level L is 01
  const data = (0b01 << 3) | mask;
  // Ten check bits are appended to the five data bits, and the word is then XORed with a fixed
  // pattern. Mask 0 gives data 8, remainder 0x3d6 and final bits 0x77c4.
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const bits = ((data << 10) | rem) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) !== 0;
  const size = grid.size;
  for (let i = 0; i <= 5; i++) grid.set(8, i, bit(i));
  // The jump from row 5 to row 7, and below from column 7 to column 5, leaves the timing lines at
  // index 6 alone.
  grid.set(8, 7, bit(6));
  grid.set(8, 8, bit(7));
  grid.set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) grid.set(14 - i, 8, bit(i));
  // The second copy is split between the top-right and bottom-left finders.
  for (let i = 0; i < 8; i++) grid.set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) grid.set(8, size - 15 + i, bit(i));
  grid.set(8, size - 8, true);
}

function drawVersion(grid: Grid, version: number): void {
  if (version < 7) return;
  // Six version bits get twelve check bits; version 7 gives 0x7c94. The two copies drawn below
  // mirror each other across the diagonal.
  let rem = version;
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
  const bits = (version << 12) | rem;
  for (let i = 0; i < 18; i++) {
    const isDark = ((bits >>> i) & 1) !== 0;
    const a = grid.size - 11 + (i % 3);
    const b = Math.floor(i / 3);
    grid.set(a, b, isDark);
    grid.set(b, a, isDark);
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const size = grid.size;
  // The timing lines come first because the finders drawn next must overwrite their ends.
  for (let i = 0; i < size; i++) {
    grid.set(6, i, i % 2 === 0);
    grid.set(i, 6, i % 2 === 0);
  }
  drawFinder(grid, 3, 3);
  drawFinder(grid, size - 4, 3);
  drawFinder(grid, 3, size - 4);
  const positions = alignmentPositions(version, size);
  const last = positions.length - 1;
  positions.forEach((px, i) => {
    positions.forEach((py, j) => {
      // These three corners belong to the finders. Version 2, with positions 6 and 18, keeps only
      // the pattern centred at 18, 18.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++)
          grid.set(px + dx, py + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    });
  });
  // Mask 0 is provisional: it reserves the format modules before data is placed, and the real
  // mask's bits replace it later.
  drawFormatBits(grid, 0);
  drawVersion(grid, version);
}

/**
 * Turns the text bytes into the final code word sequence: header, text, padding, then blocks with
 * error correction, interleaved. The caller must have chosen a version that the data fits.
 */
function codewords(data: Uint8Array, version: number): number[] {
  const capacityBits = dataCodewordCount(version) * 8;
  const bits: number[] = [];
  const append = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  append(0b0100, 4);
  // The width of the length field must agree with the header size used when the version is chosen.
  append(data.length, version <= 9 ? 8 : 16);
  for (const byte of data) append(byte, 8);
  // The terminator shrinks when fewer than four bits remain. For "a" in version 1, 20 bits become
  // 24, and 16 alternating pad bytes fill the 19 code words.
  append(0, Math.min(4, capacityBits - bits.length));
  append(0, (8 - (bits.length % 8)) % 8);
  for (let pad = 0xec; bits.length < capacityBits; pad ^= 0xec ^ 0x11) append(pad, 8);
  const bytes: number[] = [];
  for (let i = 0; i < bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8).join(""), 2));

  const blocks = blockCount[version - 1] ?? 1;
  const ecc = eccPerBlock[version - 1] ?? 0;
  const raw = Math.floor(rawModuleCount(version) / 8);
  // Blocks differ by at most one data byte, shorter ones first. Version 10 has 346 code words in 4
  // blocks, so the data lengths are 68, 68, 69 and 69.
  const shortBlocks = blocks - (raw % blocks);
  const shortLength = Math.floor(raw / blocks);
  const divisor = rsDivisor(ecc);
  const dataBlocks: number[][] = [];
  const eccBlocks: number[][] = [];
  let offset = 0;
  for (let i = 0; i < blocks; i++) {
    const length = shortLength - ecc + (i < shortBlocks ? 0 : 1);
    const block = bytes.slice(offset, offset + length);
    offset += length;
    dataBlocks.push(block);
    eccBlocks.push(rsRemainder(block, divisor));
  }
  const result: number[] = [];
  const longest = shortLength - ecc + 1;
  for (let i = 0; i < longest; i++) {
    for (const block of dataBlocks) {
      // Undefined marks the end of a short block, which adds nothing in the last round.
      const byte = block[i];
      if (byte !== undefined) result.push(byte);
    }
  }
  for (let i = 0; i < ecc; i++) {
    for (const block of eccBlocks) result.push(block[i] ?? 0);
  }
  return result;
}

function drawCodewords(grid: Grid, data: readonly number[]): void {
  const size = grid.size;
  let index = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is a timing line, so the column pairs to its left shift by one.
    if (right === 6) right = 5;
    for (let vertical = 0; vertical < size; vertical++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const isUpward = ((right + 1) & 2) === 0;
        const y = isUpward ? size - 1 - vertical : vertical;
        // Once the data runs out, leftover modules stay light here, though the mask may still flip
        // them.
        if (!grid.isFunctionModule(x, y) && index < data.length * 8) {
          const isDark = (((data[index >>> 3] ?? 0) >>> (7 - (index & 7))) & 1) !== 0;
          grid.set(x, y, isDark, false);
          index++;
        }
      }
    }
  }
}

/**
 * The index is the mask number written into the format bits, so the order must not change.
 */
const masks: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

function applyMask(grid: Grid, mask: number): void {
  const rule = masks[mask] ?? (() => false);
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++) {
      if (!grid.isFunctionModule(x, y) && rule(x, y)) grid.set(x, y, !grid.get(x, y), false);
    }
  }
}

/**
 * Scores a finished grid, lower being better: long runs and finder-like patterns per row and
 * column, then uniform 2 by 2 squares, then the dark-light balance.
 */
function penalty(grid: Grid): number {
  const size = grid.size;
  let result = 0;
  const line = (get: (i: number) => boolean) => {
    let score = 0;
    let runColor = false;
    let run = 0;
    const cells: boolean[] = [];
    for (let i = 0; i < size; i++) {
      const color = get(i);
      cells.push(color);
      if (i > 0 && color === runColor) {
        run++;
        // A run of 5 costs 3 and each further module 1, so a run of 7 costs 5.
        if (run === 5) score += 3;
        else if (run > 5) score++;
      } else {
        runColor = color;
        run = 1;
      }
    }
    // finder-like patterns 1:1:3:1:1 with four light modules on either side
    const padded = [...new Array<boolean>(4).fill(false), ...cells, ...new Array<boolean>(4).fill(false)];
    const pattern = [true, false, true, true, true, false, true];
    for (let i = 0; i + 7 <= padded.length; i++) {
      if (!pattern.every((dark, k) => padded[i + k] === dark)) continue;
      const before = padded.slice(Math.max(0, i - 4), i);
      const after = padded.slice(i + 7, i + 11);
      if (
        (before.length === 4 && before.every((d) => !d)) ||
        (after.length === 4 && after.every((d) => !d))
      ) {
        score += 40;
      }
    }
    return score;
  };
  for (let y = 0; y < size; y++) result += line((x) => grid.get(x, y));
  for (let x = 0; x < size; x++) result += line((y) => grid.get(x, y));
  let dark = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const color = grid.get(x, y);
      if (color) dark++;
      // Squares may overlap, so a uniform 3 by 3 area counts four times and costs 12.
      if (
        x < size - 1 &&
        y < size - 1 &&
        color === grid.get(x + 1, y) &&
        color === grid.get(x, y + 1) &&
        color === grid.get(x + 1, y + 1)
      ) {
        result += 3;
      }
    }
  }
  const total = size * size;
  // Each started 5% away from an even balance beyond the first costs 10. With size 21, 265 dark
  // modules of 441 give 890 / 441, rounded up to 3, so k is 2. The size is odd, so an exact half
  // cannot occur and k is never negative.
  const k = Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1;
  return result + k * 10;
}

/** Encodes the text (as UTF-8) at level L; raises when it is too long for any version. */
export function encodeQrCode(text: string): QrMatrix {
  const data = new TextEncoder().encode(text);
  let version = 1;
  for (; version <= 40; version++) {
    const headerBits = 4 + (version <= 9 ? 8 : 16);
    // The limit is in UTF-8 bytes, not characters: version 1 holds 17 and version 40 holds 2953.
    if (headerBits + data.length * 8 <= dataCodewordCount(version) * 8) break;
  }
  if (version > 40) throw new RangeError("The text is too long for a QR code");
  const size = version * 4 + 17;
  const words = codewords(data, version);
  let best: Grid | undefined;
  let bestPenalty = Infinity;
  // Each mask gets a fresh grid, and the order matters: reserve the patterns, place data around
  // them, mask the data, write the real format bits, then score the result.
  for (let mask = 0; mask < 8; mask++) {
    const grid = new Grid(size);
    drawFunctionPatterns(grid, version);
    drawCodewords(grid, words);
    applyMask(grid, mask);
    drawFormatBits(grid, mask);
    const score = penalty(grid);
    // The strict comparison keeps the lowest mask number on a tie.
    if (score < bestPenalty) {
      best = grid;
      bestPenalty = score;
    }
  }
  const chosen = best ?? new Grid(size);
  return { size, isDark: (x, y) => chosen.get(x, y) };
}
