import { ConfirmDialog } from '@/ui/widgets/ConfirmDialog';

/**
 * The owner must set visible to false after either answer. onNo can also be called without a press
 * on the No button, when the system asks the modal to close.
 */
export interface LeaveConfirmationProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a player screen is left, since leaving stops everything it plays. */
export function LeaveConfirmation(props: LeaveConfirmationProps) {
  return (
    <ConfirmDialog
      {...props}
      heading="APP.go-back-heading"
      description="APP.go-back-description"
      testID="leave"
    />
  );
}
