/*
 * Renders the avatar's upload sheet and checks its two choices, their order, and that a press
 * passes the row's own type to onChoose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UploadType } from '@/models/document/UploadType';
import { UploadImageSheet } from './UploadImageSheet';

describe('UploadImageSheet', () => {
  it('offers a photo or an image, the upload sheet\'s first two rows, and hands back the kind chosen', () => {
    const onChoose = jest.fn();
    render(<UploadImageSheet onChoose={onChoose} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Take a Photo', 'Select Image']);
    // Pressed in reverse order, so a type tied to the order of calls instead of the row would
    // fail.
    fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
    fireEvent.press(screen.getByRole('button', { name: 'Take a Photo' }));
    expect(onChoose.mock.calls).toEqual([[UploadType.Image], [UploadType.Camera]]);
  });
});
