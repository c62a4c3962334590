// printf-style formatting: "%[flags][width][.precision][length]letter" with the letters s, d, f, x
// and "%%". Precision and length letters are accepted and ignored. A "%" that does not begin a
// well-formed conversion is copied as it stands.

const CONVERSION = /%([-+0]*)(\d*)(?:\.[1-9]\d*)?[lhjztL]*([A-Za-z%])/y;

export default class SdkFormat {
  /**
   * Conversions take the values from left to right, so "%05d|%-3s|" with 42 and "ab" gives
   * "00042|ab |". A missing value prints as "undefined" under s and as "NaN" under d.
   */
  static format(pattern: string, ...values: unknown[]): string {
    let out = "";
    let next = 0;
    let i = 0;
    while (i < pattern.length) {
      const at = pattern.indexOf("%", i);
      if (at < 0) break;
      out += pattern.slice(i, at);
      // The pattern is sticky and shared, so its start must be set on each pass; it then matches
      // at this "%" or not at all.
      CONVERSION.lastIndex = at;
      const m = CONVERSION.exec(pattern);
      if (!m) {
        out += "%";
        i = at + 1;
        continue;
      }
      i = CONVERSION.lastIndex;
      const [, flags = "", widthText = "", letter = ""] = m;
      // A doubled percent sign uses up no value.
      if (letter === "%") {
        out += "%";
        continue;
      }
      out += SdkFormat.convert(letter, flags, widthText === "" ? 0 : Number(widthText), values[next++]);
    }
    return out + pattern.slice(i);
  }

  /**
   * The pad must not be empty, or the loop would never end for a short text. Text at or over the
   * width comes back uncut.
   */
  static doPad(pad: string, width: number, leftAlign: boolean, text: string): string {
    let s = text;
    while (s.length < width) s = leftAlign ? s + pad : pad + s;
    return s;
  }

  private static convert(letter: string, flags: string, width: number, value: unknown): string {
    const pad = flags.includes("0") ? "0" : " ";
    const left = flags.includes("-");
    switch (letter) {
      case "s":
        return SdkFormat.doPad(pad, width, left, String(value));
      case "d":
        // Cuts toward zero instead of rounding: -3.7 gives -3.
        return SdkFormat.number(Math.trunc(Number(value)), flags, pad, width, left);
      case "f":
        return SdkFormat.number(value, flags, pad, width, left);
      case "x":
        return SdkFormat.doPad(pad, width, left, Number(value).toString(16));
      default:
        throw new Error(`format: conversion %${letter} is not supported`);
    }
  }

  private static number(value: unknown, flags: string, pad: string, width: number, left: boolean): string {
    const text = SdkFormat.doPad(pad, width, left, String(value));
    // Only values above zero get the plus sign; 0 and NaN do not.
    return flags.includes("+") && Number(value) > 0 ? `+${text}` : text;
  }
}
