// The pay sheet lives with the tab bar; a screen inside asks for it here.
const listeners = new Set<() => void>();

/** Opens the pay sheet, as the Pay tab does. */
export function openPaySheet(): void {
  listeners.forEach((listener) => listener());
}

export function onPaySheetRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
