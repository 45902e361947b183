import { registerRootComponent } from 'expo';
import App from '@/environments/main';

registerRootComponent(App);
