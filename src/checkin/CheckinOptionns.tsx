/*
 * Shows the sheet of ways to record and hands a press on by navigation. A row with a number sends
 * it as `selectedOption` to the route named in `callBack`; the row holding null just goes back.
 */
import React, { useState } from 'react';
import { goBack, navigate } from '../navigation/navigation_service';
import { OptionSheet, type SheetOption } from './OptionSheet';

const OPTIONS: readonly { key: string; icon: SheetOption['icon']; value: 1 | 2 | null }[] = [
  { key: 'C1', icon: 'access-time', value: 1 },
  { key: 'C2', icon: 'camera-alt', value: 2 },
  { key: 'Cancel', icon: 'cancel', value: null },
];

interface Props {
  route?: { params?: { callBack?: string } };
}

/** Asks how to record: time only, or time and a photo; the choice goes back to `callBack`. */
export function CheckinOptionns({ route }: Props) {
  const [isProcessing, setIsProcessing] = useState(false);

  const callBack = (selectedOption: 1 | 2) => {
    const target = route?.params?.callBack;
    // Without a target route a press on C1 or C2 does nothing and the sheet stays open.
    if (!target) return;
    setIsProcessing(true);
    try {
      // Merging keeps the params the target already holds, so pressing C2 only adds or replaces
      // `selectedOption: 2` there.
      navigate({ name: target, params: { selectedOption }, merge: true });
    } finally {
      setIsProcessing(false);
    }
  };

  return (
    <OptionSheet
      testID="checkin-options"
      titleKey="OP_T"
      titleTestID="checkin-options-title"
      titleSize={22}
      busy={isProcessing}
      options={OPTIONS.map((o) => ({
        key: o.key,
        icon: o.icon,
        testID: `checkin-option-${o.key}`,
        onPress: () => (o.value === null ? goBack() : callBack(o.value)),
      }))}
      badgeSize={48}
      iconSize={26}
      labelSize={18}
    />
  );
}
