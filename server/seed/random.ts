/*
 * Turns a seed into a repeatable stream of numbers. `next` moves the 32-bit state on and mixes it
 * into a fraction from 0 up to but not including 1; the other methods are built on it, so equal
 * results need the same calls in the same order.
 */
import { nth } from "../lists.ts";

/** Small seeded generator so that every fresh database holds the same catalogue. */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends can come out: `int(0, 5)` has six possible results.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    return nth(list, Math.floor(this.next() * list.length), "Rng.pick");
  }
  /**
   * `first` limits the leading digit only.
   */
  digits(n: number, first = "123456789"): string {
    let s = this.pick([...first]);
    while (s.length < n) s += String(Math.floor(this.next() * 10));
    return s;
  }
  chars(n: number, alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789"): string {
    let s = "";
    const letters = [...alphabet];
    while (s.length < n) s += this.pick(letters);
    return s;
  }
}
