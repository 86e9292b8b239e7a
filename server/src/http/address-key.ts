/**
 * The part of a client address the rate limit counts under: an IPv4 address whole, an IPv6
 * address by its /64 network, since one subscriber is routinely handed a whole /64 and could
 * otherwise count under a fresh address for every request. IPv4 mapped into IPv6 counts as IPv4.
 */
export function addressKey(address: string): string {
  const unzoned = address.split('%')[0] ?? address;
  if (!unzoned.includes(':')) return unzoned;
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(unzoned);
  if (mapped?.[1]) return mapped[1];
  const [head = '', tail] = unzoned.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = Math.max(0, 8 - headGroups.length - tailGroups.length);
  const groups =
    tail === undefined
      ? headGroups
      : [...headGroups, ...Array<string>(missing).fill('0'), ...tailGroups];
  const network = groups
    .slice(0, 4)
    .map((group) => (/^[0-9a-f]{1,4}$/i.test(group) ? parseInt(group, 16).toString(16) : group));
  return `${network.join(':')}::/64`;
}
