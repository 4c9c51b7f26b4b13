/**
 * The benchmark's reference for start-up: the sign-in form drawn with the same framework pieces as
 * the app (Ionic's CSS and components, lit) and nothing of the app itself: no window manager, no
 * platform, no lazy page, no request. Its start-up time is what the bare framework costs on this
 * phone; the app's start-up is read against it.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
// The app's own colour and fonts, so that both pages draw alike.
import '../../src/theme.css';
import './reference.css';
import { initialize } from '@ionic/core/components';
import { render } from 'lit';
import { defineFormParts, signInForm } from './form';

initialize({ mode: /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'md' });
defineFormParts();
render(signInForm(), document.getElementById('form-root')!);
