import { registerRootComponent } from 'expo';
import App from './app/App';
import { bootstrap } from './app/bootstrap';

bootstrap();
registerRootComponent(App);
