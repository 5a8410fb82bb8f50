/*
 * Offers two picture sources and a cancel row, and passes the chosen number to the form's
 * `callBack`. A row with a value goes through `choose`; the row with null only goes back.
 */
import React, { useState } from 'react';
import { goBack, popOne } from '../navigation/navigation_service';
import { OptionSheet, type SheetOption } from '../checkin/OptionSheet';
import { getWH } from '../core/app_utils';
import type { AttachOrTakePhotoOptionsParams, PhotoOption } from './request_types';

/**
 * A null value marks the cancel row, which also gives it the test ID `photo-option-cancel`; the
 * row with value 1 gets `photo-option-1`.
 */
const OPTIONS: readonly { key: string; icon: SheetOption['icon']; value: PhotoOption | null }[] = [
  { key: 'AorTP_C1', icon: 'insert-photo', value: 1 },
  { key: 'AorTP_C2', icon: 'camera-alt', value: 2 },
  { key: 'Cancel', icon: 'cancel', value: null },
];

/** Asks where a request's picture comes from; the choice goes to the form's `callBack`. */
export function AttachOrTakePhotoOptions({ route }: { route?: { params?: AttachOrTakePhotoOptionsParams } }) {
  const [isProcessing, setIsProcessing] = useState(false);
  const { hp } = getWH();

  // Without a `callBack` the tap does nothing and the sheet stays. Otherwise `popOne` comes before
  // the form's work starts, and the busy state ends whether that work succeeds or fails.
  const choose = async (option: PhotoOption) => {
    const callBack = route?.params?.callBack;
    if (!callBack) return;
    popOne();
    setIsProcessing(true);
    try {
      await callBack(option);
    } catch {
      // the form reports its own failures
    } finally {
      setIsProcessing(false);
    }
  };

  return (
    <OptionSheet
      testID="photo-options-screen"
      titleKey="AorTP_Head"
      titleTestID="photo-options-title"
      titleSize={hp(4)}
      busy={isProcessing}
      options={OPTIONS.map((o) => ({
        key: o.key,
        icon: o.icon,
        testID: `photo-option-${o.value ?? 'cancel'}`,
        onPress: () => (o.value === null ? goBack() : void choose(o.value)),
      }))}
      badgeSize={hp(8)}
      iconSize={hp(4)}
      labelSize={hp(2.5)}
    />
  );
}
