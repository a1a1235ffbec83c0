import { Platform } from 'react-native';

import { colors } from './colors';

export const FOCUS_STYLE_ID = 'tesmira-focus-style';

// A clear ring round whatever has the keyboard's focus; nothing changes for a pointer or a
// touch. Controls get the ring outside their edge, anything else (a scrolled list, say) inside,
// where a clipping parent cannot cut it off.
export const FOCUS_CSS = `
:focus-visible { outline: 3px solid ${colors.focusRing}; outline-offset: -3px; }
button:focus-visible, [role="button"]:focus-visible, [role="checkbox"]:focus-visible {
  outline: 3px solid ${colors.focusRing};
  outline-offset: 2px;
}
`;

// Adds the focus style to the page once; elsewhere than the browser it does nothing.
export function installFocusStyle(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
  if (Platform.OS !== 'web' || !doc?.head || doc.getElementById(FOCUS_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = FOCUS_CSS;
  doc.head.appendChild(style);
}
