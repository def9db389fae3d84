/** A server yes/no read loosely: true, 1, "1" and "true" in any case are on; anything else is off. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || (typeof flag === 'string' && flag.toLowerCase() === 'true');
}
