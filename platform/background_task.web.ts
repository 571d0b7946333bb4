// The web has no background run of its own: a page does its work while it is open.
import type { DefineBackgroundRefresh, RegisterBackgroundRefresh } from './contracts';

export const defineBackgroundRefresh: DefineBackgroundRefresh = () => {};

export const registerBackgroundRefresh: RegisterBackgroundRefresh = async () => {};
