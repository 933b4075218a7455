export { createLocalAuth } from './localAuth';
export type { LocalAuth, LocalAuthOptions } from './localAuth';
export type { DemoMessage } from './demoNotices';
export type { GoogleIdentity } from './googleChooser';
