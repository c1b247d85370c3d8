const SLOT_COUNT = 32;
const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the UTF-16 code units. */
function fnv1a(text: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/**
 * A stable slot 0..31 per name (avatar looks, colours): a name keeps its slot from one
 * round to the next, and earlier names win a collision. Blank or missing names get none.
 */
export function assignSeatSlots(names: readonly (string | undefined)[]): (number | undefined)[] {
  const taken = new Set<number>();
  return names.map((name) => {
    if (name === undefined || name.trim() === '') return undefined;
    const home = fnv1a(name) % SLOT_COUNT;
    let slot = home;
    for (let step = 0; step < SLOT_COUNT; step += 1) {
      const probe = (home + step) % SLOT_COUNT;
      if (!taken.has(probe)) {
        slot = probe;
        break;
      }
    }
    taken.add(slot);
    return slot;
  });
}
