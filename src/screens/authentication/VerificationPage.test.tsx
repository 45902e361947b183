/*
 * Opens the verification page by its route on top of the welcome page and types into its boxes,
 * watching where the focus goes. The order of focus calls is read from the mocked TextInput focus
 * method, which all boxes share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';
import { renderApp } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

const settle = setUpViewTimers();

/** The boxes that were given the focus, by test id, in order. */
function focusedBoxes(): string[] {
  // The mock keeps the `this` of every call, which is the input that was focused; its props tell
  // which box it was.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return focus.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID);
}

describe('VerificationPage', () => {
  it('takes one digit per box, moves on after each digit, and stays put on a deletion and after the last box', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const app = renderApp();
    await screen.findByTestId('login-page');
    await act(async () => void app.navigator.pushNamed('/splash/login/authentication/verification'));
    await settle();
    expect(screen.getByRole('header', { name: 'Enter Verification\nCode' })).toBeTruthy();
    expect(
      screen.getByText(
        'An email with a verification code has been sent to name@example.com. Enter the code to continue.',
      ),
    ).toBeTruthy();
    const boxes = Array.from({ length: 6 }, (_, i) => screen.getByLabelText(`Digit ${i + 1}`));
    expect(boxes.map((b) => [b.props.maxLength, b.props.keyboardType])).toEqual(Array(6).fill([1, 'number-pad']));

    // Drops focus calls made before the typing, so that the list below holds only what the digits
    // caused.
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    fireEvent.changeText(boxes[0], '4');
    fireEvent.changeText(boxes[1], '2');
    fireEvent.changeText(boxes[1], '');
    fireEvent.changeText(boxes[5], '9');
    // The 4 in box 0 focuses code-1 and the 2 in box 1 focuses code-2; the deletion and the 9 in
    // the last box add nothing.
    expect(focusedBoxes()).toEqual(['code-1', 'code-2']);

    fireEvent.press(screen.getByRole('button', { name: 'Didn’t get a verification code?' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
