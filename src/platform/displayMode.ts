// Whether the app runs as an installed web app in a window of its own, with no browser
// controls around it. An app on the phone never does: the system gives it its back control.
export interface DisplayMode {
  standalone(): boolean;
  // Calls back on every change; returns the unsubscribe.
  subscribe(onChange: () => void): () => void;
}

export const displayMode = {
  standalone: () => false,
  subscribe: (_onChange) => () => undefined,
} satisfies DisplayMode;
