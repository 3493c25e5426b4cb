// The client's three date formats, in the device's local time.
function two(n: number): string {
  return String(n).padStart(2, "0");
}

function datePart(d: Date, sep: string): string {
  return [String(d.getFullYear()).padStart(4, "0"), two(d.getMonth() + 1), two(d.getDate())].join(sep);
}

export class AppDate {
  /** "yyyy-MM-dd" */
  static ymd(d: Date): string {
    return datePart(d, "-");
  }

  /** "yyyy-MM-dd HH:mm" */
  static ymdhm(d: Date): string {
    return `${datePart(d, "-")} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** "yyyy.MM.dd HH:mm:ss" */
  static ymdhms(d: Date): string {
    return `${datePart(d, ".")} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }
}
