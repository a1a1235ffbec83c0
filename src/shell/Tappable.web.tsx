import { StyleSheet, View } from 'react-native';

import type { TappableProps } from './Tappable';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void; currentTarget: unknown };
type ClickEvent = { altKey?: boolean; detail: number; currentTarget: unknown };

const isButton = (event: { currentTarget: unknown }) =>
  (event.currentTarget as { tagName?: string }).tagName === 'BUTTON';

// A control pressed by a click, Enter or the space bar: in the browser the click event already
// means a press, made by any pointer or by assistive technology; a checkbox row also takes
// Enter and the space bar, as a native checkbox would. No hover, focus or pressed
// state is kept, since none of our controls draws one: each of those would redraw the control
// on every tap, and on a slow phone that is most of a tap's cost.
export function Tappable({ onPress, disabled = false, style, children, ...rest }: TappableProps) {
  const press = disabled || !onPress ? undefined : onPress;
  const events = press
    ? {
        onClick: (event: ClickEvent) => {
          // Alt-click downloads a link in some browsers; a press it is not.
          if (event.altKey) return;
          // A button a pointer has just focused gives its focus up before the press: one the
          // press disables (the submit of an answer) would lose it in the middle of drawing,
          // and React's bid to give it back reads the layout. A pointer shows no focus, and a
          // key's click (detail 0) keeps it.
          const target = event.currentTarget as { blur?: () => void };
          if (event.detail > 0 && isButton(event) && target === globalThis.document?.activeElement) target.blur?.();
          press();
        },
        onKeyDown: (event: KeyEvent) => {
          // A button is drawn as the page's own button, which the keys already click.
          if (isButton(event)) return;
          if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
          // The space bar would scroll the page.
          event.preventDefault();
          if (!event.repeat) press();
        },
      }
    : {};
  return (
    <View
      {...rest}
      // react-native-web hands these to the element; React Native's types do not know them.
      {...(events as object)}
      aria-disabled={disabled}
      focusable={!disabled}
      style={[disabled ? styles.disabled : styles.active, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own double-tap zoom would hold every tap back, and a press on a row's text
  // would start a text selection: the page's selection work on every tap, and a long press on
  // a phone would pick up the option's words instead of ticking it.
  active: { cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' } as object,
  disabled: { pointerEvents: 'box-none' } as object,
});
