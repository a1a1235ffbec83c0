import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Tappable } from '../Tappable.web';

// The browser's press control, drawn here by React Native's test renderer: its handlers are
// read from the element and called as the page would call them.
type Handlers = {
  onClick?: (event: { altKey?: boolean; detail: number; currentTarget: unknown }) => void;
  onKeyDown?: (event: object) => void;
};

async function draw({ disabled = false, tag = 'DIV' }: { disabled?: boolean; tag?: string } = {}) {
  const onPress = jest.fn();
  await render(
    <Tappable testID="control" onPress={onPress} disabled={disabled} accessibilityRole="checkbox">
      <Text>A</Text>
    </Tappable>,
  );
  const props = screen.getByTestId('control').props as Handlers;
  const key = (key: string, repeat = false) => {
    const preventDefault = jest.fn();
    props.onKeyDown?.({ key, repeat, preventDefault, currentTarget: { tagName: tag } });
    return preventDefault;
  };
  return { onPress, props, key };
}

const keyCases = [
  { key: 'Enter', repeat: false, presses: 1, prevented: true },
  { key: ' ', repeat: false, presses: 1, prevented: true },
  { key: 'Spacebar', repeat: false, presses: 1, prevented: true },
  // Held down: the page does not scroll, and the row is not ticked again and again.
  { key: ' ', repeat: true, presses: 0, prevented: true },
  { key: 'Enter', repeat: true, presses: 0, prevented: true },
  // Other keys are left to the page.
  { key: 'a', repeat: false, presses: 0, prevented: false },
  { key: 'Tab', repeat: false, presses: 0, prevented: false },
];

test.each(keyCases)('key "$key" (repeat $repeat) on a row presses $presses time(s)', async (c) => {
  const { onPress, key } = await draw();
  const preventDefault = key(c.key, c.repeat);
  expect(onPress).toHaveBeenCalledTimes(c.presses);
  expect(preventDefault).toHaveBeenCalledTimes(c.prevented ? 1 : 0);
});

test('a button drawn as the page’s own button is pressed by its click only, never twice by a key', async () => {
  const { onPress, props, key } = await draw({ tag: 'BUTTON' });
  expect(key('Enter')).not.toHaveBeenCalled();
  expect(key(' ')).not.toHaveBeenCalled();
  expect(onPress).not.toHaveBeenCalled();
  props.onClick?.({ altKey: false, detail: 0, currentTarget: { tagName: 'BUTTON' } });
  expect(onPress).toHaveBeenCalledTimes(1);
});

const blurCases = [
  // A pointer's click on the focused button: the focus goes before the press can disable it.
  { tag: 'BUTTON', detail: 1, focused: true, blurred: true },
  // A key's click keeps the focus where the keyboard user has it.
  { tag: 'BUTTON', detail: 0, focused: true, blurred: false },
  { tag: 'BUTTON', detail: 1, focused: false, blurred: false },
  // A row keeps the focus a click gives it, as a native checkbox does.
  { tag: 'DIV', detail: 1, focused: true, blurred: false },
];

test.each(blurCases)(
  'a click (detail $detail) on a $tag, focused $focused, gives the focus up: $blurred',
  async ({ tag, detail, focused, blurred }) => {
    const { onPress, props } = await draw({ tag });
    const target = { tagName: tag, blur: jest.fn() };
    const page = globalThis as { document?: unknown };
    const before = page.document;
    page.document = { activeElement: focused ? target : {} };
    try {
      props.onClick?.({ altKey: false, detail, currentTarget: target });
    } finally {
      page.document = before;
    }
    expect(target.blur).toHaveBeenCalledTimes(blurred ? 1 : 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);

test('a click presses it once; an Alt-click does not', async () => {
  const { onPress, props } = await draw();
  props.onClick?.({ altKey: true, detail: 1, currentTarget: {} });
  expect(onPress).not.toHaveBeenCalled();
  props.onClick?.({ altKey: false, detail: 1, currentTarget: {} });
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('disabled, it takes no press and leaves the tab order', async () => {
  const { onPress, props, key } = await draw({ disabled: true });
  props.onClick?.({ altKey: false, detail: 1, currentTarget: {} });
  key('Enter');
  expect(onPress).not.toHaveBeenCalled();
  const control = screen.getByTestId('control');
  expect(control.props.focusable).toBe(false);
  expect(control.props['aria-disabled']).toBe(true);
});
