import { registerRootComponent } from 'expo';
import App from './app/App';
import { bootstrap } from './app/bootstrap';
import { beginStartupEarly } from './app/startup';
import { appShell } from './platform/appShell';
// Defines the background position task when the bundle loads, as the system may wake the app for it.
import './platform/backgroundLocation';

bootstrap();
beginStartupEarly();
registerRootComponent(App);
appShell.register();
