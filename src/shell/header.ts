/**
 * The components of the header bar and its back arrow, kept apart from ui.ts so that the sign-in
 * window, which has no header bar, starts without them (and without ion-icon's runtime and the
 * app's icon set). `loadHeaderParts` in ui.ts loads this module.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronBack } from 'ionicons/icons';
import './header.css';

export const backIcon: string = chevronBack;

export const headerDefines: ReadonlyArray<() => void> = [defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineIcon];
