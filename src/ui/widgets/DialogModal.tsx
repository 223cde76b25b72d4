import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useBackLayer } from '@/ui/backLayers';

export interface DialogModalProps {
  visible: boolean;
  /** Called by the phone's back key, the browser's back and Escape, while this is the top layer. */
  onClose: () => void;
  /** The dialog's name, read out when it opens. */
  label: string;
  /** Over the screen and fading in, unless the dialog says otherwise. */
  transparent?: boolean;
  animationType?: ModalProps['animationType'];
  children: ReactNode;
}

/** The modal window every dialog of the app opens in. */
export function DialogModal({
  visible,
  onClose,
  label,
  transparent = true,
  animationType = 'fade',
  children,
}: DialogModalProps) {
  useBackLayer(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
