/**
 * A computation's last result for each owner (a ride's column, say), kept
 * outside React: a panel that unmounts with its tab draws again at once when
 * it comes back to the same inputs. Inputs are compared by identity, as
 * `useMemo` compares its dependencies; an owner that is no longer used takes
 * its result with it.
 */
export function lastResultPerOwner<R>(): (owner: object, inputs: readonly unknown[], compute: () => R) => R {
  const last = new WeakMap<object, { inputs: readonly unknown[]; value: R }>();
  return (owner, inputs, compute) => {
    const kept = last.get(owner);
    if (kept && kept.inputs.length === inputs.length && kept.inputs.every((v, i) => Object.is(v, inputs[i]))) return kept.value;
    const value = compute();
    last.set(owner, { inputs, value });
    return value;
  };
}
