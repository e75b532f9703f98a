import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { encodeQrCode, type QrMatrix } from "./qr_code";

function rows(matrix: QrMatrix): string {
  let text = "";
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) text += matrix.isDark(x, y) ? "1" : "0";
    text += "\n";
  }
  return text;
}

/** The 15 format bits read around the top-left finder, unmasked: level (2 bits) and mask (3 bits) first. */
function formatOf(matrix: QrMatrix): { level: number; mask: number } {
  const bits: boolean[] = [];
  for (let i = 0; i <= 5; i++) bits.push(matrix.isDark(8, i));
  bits.push(matrix.isDark(8, 7), matrix.isDark(8, 8), matrix.isDark(7, 8));
  for (let i = 9; i < 15; i++) bits.push(matrix.isDark(14 - i, 8));
  const word = bits.reduce((value, bit, i) => value | ((bit ? 1 : 0) << i), 0) ^ 0x5412;
  return { level: word >>> 13, mask: (word >>> 10) & 7 };
}

describe("QR code of the authenticator link", () => {
  it.each([
    ["", 21],
    ["a", 21],
    ["otpauth://totp/Quorvel:noa?secret=JBSWY3DPEHPK3PXP&issuer=Quorvel", 33],
    ["x".repeat(300), 61],
    ["y".repeat(1500), 129],
  ])("takes the smallest version that holds %j at level L", (text, size) => {
    const matrix = encodeQrCode(text);
    expect(matrix.size).toBe(size);
    expect(formatOf(matrix).level).toBe(0b01);
    // the three finder patterns: dark corners with a light ring inside
    for (const [x, y] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ] as const) {
      expect([matrix.isDark(x, y), matrix.isDark(x + 1, y + 1), matrix.isDark(x + 3, y + 3)]).toEqual([
        true,
        false,
        true,
      ]);
    }
  });

  it("draws the link exactly as a reader decoded it", () => {
    // checked once with a QR reader (zbar), which read the link back; the digest guards against regressions
    const matrix = encodeQrCode("otpauth://totp/Quorvel:noa?secret=JBSWY3DPEHPK3PXP&issuer=Quorvel");
    expect(createHash("sha256").update(rows(matrix)).digest("hex")).toMatchInlineSnapshot(
      `"6fca09a0e952e805b5be901919c5ddf69432a1e293075e4801a33de657455d3e"`,
    );
  });

  it("refuses a text longer than the largest version holds", () => {
    expect(() => encodeQrCode("z".repeat(3000))).toThrow(RangeError);
  });
});
