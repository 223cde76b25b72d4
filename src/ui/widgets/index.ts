export { BottomSheet, BOTTOM_SHEET_DEFAULTS, type BottomSheetProps } from './BottomSheet';
export { FloatingFullButton, type FloatingFullButtonProps } from './FloatingFullButton';
export { Notice, NOTICE_SHOWN_MS, useNotice, type NoticeProps } from './Notice';
export { RadioButton, type RadioButtonProps, type RadioLayout } from './RadioButton';
export { RadioButtonGroup, type RadioButtonGroupProps, type RadioButtonRecord } from './RadioButtonGroup';
export { RoundedButton, type RoundedButtonProps } from './RoundedButton';
export { IconButton, type IconButtonProps } from './IconButton';
