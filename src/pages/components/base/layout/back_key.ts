// The back-key hook lives in utils/ so that utils' dialogs (the keypad) can use it too.
export { useBackKey } from '@/utils/back_key';
