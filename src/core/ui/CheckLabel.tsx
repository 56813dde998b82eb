import { type CSSProperties, type Ref, useId, useImperativeHandle, useRef, useState } from 'react';
import { RadioButton } from './RadioButton';

export interface CheckLabelHandle {
  isChecked(): boolean;
  /** Sets the tick without calling `onCheckUpdate`. */
  changeCheckStats(checked: boolean): void;
  /** Clears the tick without calling `onCheckUpdate`. */
  forceDisableButton(): void;
}

export interface CheckLabelProps {
  text: string;
  /** Taps on the mark and the label are accepted only while true. */
  enableCheck?: boolean;
  /** The tick when the widget is created; read once. */
  isRadioCheck?: boolean;
  onCheckUpdate?: () => void;
  style?: CSSProperties;
  ref?: Ref<CheckLabelHandle>;
}

/** A tick box: a round mark followed by its label; a tap on either flips it. */
export function CheckLabel({
  text,
  enableCheck = false,
  isRadioCheck = false,
  onCheckUpdate,
  style,
  ref,
}: CheckLabelProps) {
  const [checked, setChecked] = useState(isRadioCheck);
  const checkedRef = useRef(checked);
  checkedRef.current = checked;
  const markId = useId();
  const labelId = useId();

  useImperativeHandle(
    ref,
    () => ({
      isChecked: () => checkedRef.current,
      changeCheckStats: (flag: boolean) => {
        checkedRef.current = flag;
        setChecked(flag);
      },
      forceDisableButton: () => {
        checkedRef.current = false;
        setChecked(false);
      },
    }),
    [],
  );

  const toggle = () => {
    if (!enableCheck) return;
    checkedRef.current = !checkedRef.current;
    setChecked(checkedRef.current);
    onCheckUpdate?.();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', ...style }}>
      <div style={{ flex: 0.6, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <RadioButton
          id={markId}
          role="checkbox"
          labelledBy={labelId}
          isChecked={checked}
          disable={!enableCheck}
          onPress={toggle}
        />
      </div>
      {/* A label for the mark's button: a tap on the text clicks the mark, and does nothing while it is disabled. */}
      <label
        id={labelId}
        htmlFor={markId}
        style={{ flex: 9.4, minWidth: 0, paddingLeft: 6, cursor: enableCheck ? 'pointer' : 'default' }}
      >
        {text}
      </label>
    </div>
  );
}

export default CheckLabel;
