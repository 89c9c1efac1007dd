// The picker of the additional-information steps (birth year, city, district): the shared picker
// sheet, 360 design units high, with a wheel 264 high of 36-unit rows above its "완료".
import React from 'react';
import { PickerSheet } from '../widget/picker_sheet';
import { WheelPicker } from '../widget/wheel_picker';

export interface StepPickerProps {
  testID: string;
  items: string[];
  /** The row the wheel opens at: that of the value "완료" applies. */
  selectedIndex: number;
  onSelect(index: number): void;
  /** A tap on the dim area. */
  onDismiss(): void;
  /** The back key while open. */
  onBack(): void;
  onDone(): void;
}

export function StepPicker({ testID, items, selectedIndex, onSelect, onDismiss, onBack, onDone }: StepPickerProps) {
  return (
    <PickerSheet visible height={360} onDismiss={onDismiss} onBack={onBack} onDone={onDone}>
      <WheelPicker testID={testID} items={items} selectedIndex={selectedIndex} onSelect={onSelect} itemHeight={36} visibleCount={7} height={264} />
    </PickerSheet>
  );
}
