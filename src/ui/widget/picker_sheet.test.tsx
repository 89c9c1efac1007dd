/*
 * Drives PickerSheet through a small stateful field and checks what each way of closing it leaves
 * behind. Pressing the year row only writes the module-level `pending`; "완료" copies that into
 * `applied` and the shown value, while a dismissal touches neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppText } from '../../res/app_text';
import { BackKey } from './back_key';
import { PickerSheet } from './picker_sheet';

let applied: string[];
let pending: string;

/** A field with its sheet, as the screens keep them: a pending row applied only by "완료". */
function Field({ withBack = false }: { withBack?: boolean }) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState('');
  return (
    <>
      <AppText>{`값:${value}`}</AppText>
      <PickerSheet
        visible={open}
        height={360}
        onDismiss={() => setOpen(false)}
        onBack={withBack ? () => ((pending = 'reset'), setOpen(false)) : undefined}
        onDone={() => {
          applied.push(pending);
          setValue(pending);
          setOpen(false);
        }}
      >
        <AppText onPress={() => (pending = '1990')}>1990</AppText>
      </PickerSheet>
    </>
  );
}

beforeEach(() => {
  applied = [];
  // Differs from the row's '1990', so finding '1990' in `applied` proves that the press on the row
  // took effect.
  pending = '2026';
});

/**
 * Awaiting the key inside `act` flushes the state update that closes the sheet before the next
 * expectation runs.
 */
const press = () => act(async () => void (await BackKey.press()));

describe('the picker sheet', () => {
  it('applies the pending row on "완료" and closes', () => {
    render(<Field />);
    fireEvent.press(screen.getByText('1990'));
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    expect(applied).toEqual(['1990']);
    expect(screen.getByText('값:1990')).toBeTruthy();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it.each([
    ['a tap on the dim area', () => act(() => fireEvent.press(screen.getByTestId('picker-sheet-dim')))],
    ['the back key', press],
  ])('closes on %s without applying', async (_c, close) => {
    render(<Field />);
    fireEvent.press(screen.getByText('1990'));
    await close();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // `pending` is already '1990' here, so an empty list shows that closing alone applies nothing.
    expect(applied).toEqual([]);
    expect(screen.getByText('값:')).toBeTruthy();
  });

  it('runs its own back handler where the screen gives one', async () => {
    render(<Field withBack />);
    await press();
    // `onBack` replaces `onDismiss` for the key, so the sheet goes away only because this handler
    // also sets `open` to false.
    expect(pending).toBe('reset');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('does nothing on a tap on the sheet itself', () => {
    render(<Field />);
    fireEvent.press(screen.getByTestId('picker-sheet'));
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    expect(applied).toEqual([]);
  });

  it('dims with black at 30 %, and leaves the back key alone once closed', async () => {
    render(<Field />);
    expect(screen.getAllByTestId('picker-sheet-dim-layer')).toHaveLength(1);
    // 4D is 77 of 255, about 30 %.
    expect(screen.getByTestId('picker-sheet-dim-layer')).toHaveStyle({ backgroundColor: '#0000004D' });
    await press();
    let handled: boolean | undefined;
    // The field stays mounted, so the sheet's back-key hook still runs; it returns false while not
    // visible, leaving the key unhandled.
    await act(async () => void (handled = await BackKey.press()));
    expect(handled).toBe(false);
  });
});
