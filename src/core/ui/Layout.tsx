import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet } from '../../platform/styles';
import { commonStyles } from '../theme';

const styles = StyleSheet.create({
  row: { display: 'flex', flexDirection: 'row' },
  label: { marginRight: 2 },
  textField: { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 },
  separator: { borderBottomWidth: 0.5, borderBottomStyle: 'solid', borderBottomColor: '$fg' },
  centred: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    minHeight: '100vh',
    boxSizing: 'border-box',
  },
});

interface BoxProps {
  children?: ReactNode;
  style?: CSSProperties;
}

export function Row({ children, style }: BoxProps) {
  return <div style={{ ...styles.row, ...style }}>{children}</div>;
}

/** A text with a 2-point gap on its right. */
export function Label({ children, style }: BoxProps) {
  return <span style={{ ...styles.label, ...style }}>{children}</span>;
}

/** A text at 1.4 times the base font size in the `$fg` colour. */
export function LargeText({ children, style }: BoxProps) {
  return <span style={{ ...commonStyles.largeText, ...style }}>{children}</span>;
}

/** A label and a large value side by side, centred vertically. */
export function TextField({ label, text, style }: { label: ReactNode; text: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ ...styles.textField, ...style }}>
      <Label>{label}</Label>
      <LargeText>{text}</LargeText>
    </div>
  );
}

export function Separator({ style }: { style?: CSSProperties }) {
  return <div role="separator" style={{ ...styles.separator, ...style }} />;
}

/** Fills the screen and centres its child: the frame of the message box, dialog and calendar screens. */
export function CentredScreen({ children, style }: BoxProps) {
  return <div style={{ ...styles.centred, ...style }}>{children}</div>;
}
