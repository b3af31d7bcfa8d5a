import { IdbPreferencesStore } from '../shell/idb-preferences-store';

/** The browser keeps its preferences the same way as the desktop shell. */
export class WebPreferencesStore extends IdbPreferencesStore {}
