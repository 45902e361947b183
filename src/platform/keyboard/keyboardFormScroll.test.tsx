import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { KeyboardFormScrollProps } from './KeyboardFormScroll';
import { KeyboardFormScroll as DeviceScroll } from './keyboardFormScroll.native';
import { KeyboardFormScroll as BrowserScroll } from './keyboardFormScroll.web';

// The library's own jest mock (set up for the app project): the provider is a host element, the aware scroll
// view a plain scroll view that keeps its props, and the toolbar a plain view that keeps its props.
function form(Scroll: React.ComponentType<KeyboardFormScrollProps>, keepsFocusedFieldInView: boolean) {
  render(
    <Scroll keepsFocusedFieldInView={keepsFocusedFieldInView} barColor={0xff1e2a3b}>
      <TextInput accessibilityLabel="Card Number" />
      <Text>fields</Text>
    </Scroll>,
  );
}

const toolbars = () => screen.UNSAFE_root.findAll((n) => n.props.theme?.light !== undefined, { deep: true });
const ancestors = (node: ReactTestInstance) => {
  const out: ReactTestInstance[] = [];
  for (let n = node.parent; n; n = n.parent) out.push(n);
  return out;
};

describe('keyboard form scroll', () => {
  it.each([true, false])(
    'on a device puts a previous/next/done bar over the keyboard, the scroll keeping the field in view: %s',
    (keeps) => {
      form(DeviceScroll, keeps);
      const [bar] = toolbars();
      expect(bar).toBeDefined();
      expect([bar.props.theme.light.background, bar.props.theme.dark.background, bar.props.opacity]).toEqual([
        '#1e2a3b',
        '#1e2a3b',
        'FF',
      ]);
      const field = screen.getByLabelText('Card Number');
      const scroll = ancestors(field).find((n) => n.props.bottomOffset !== undefined);
      expect(scroll?.props.enabled).toBe(keeps);
      // The bar and the aware scroll view need the library's provider above them.
      expect(ancestors(field).some((n) => (n.type as unknown) === 'KeyboardProvider')).toBe(true);
      expect(ancestors(bar).some((n) => (n.type as unknown) === 'KeyboardProvider')).toBe(true);
    },
  );

  it('in the browser leaves the fields to the Tab key, with no bar', () => {
    form(BrowserScroll, true);
    expect(screen.getByText('fields')).toBeTruthy();
    expect(toolbars()).toEqual([]);
  });
});
