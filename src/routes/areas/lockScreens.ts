// The PIN lock's screens opened by name: the lock itself, the PIN form and the recovery.
export { Password } from '@/modules/more/password/Password';
export { CreatePassword } from '@/modules/more/password/CreatePassword';
export { ForgotPasswordPage } from '@/modules/more/password/ForgotPasswordPage';
