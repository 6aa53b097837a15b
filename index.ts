import { registerRootComponent } from 'expo';

import App from './src/App';
import { criarNotificacoes } from './src/platform/notificacoes';

// Before the controller exists: a reminder that arrives in the foreground still shows and sounds.
criarNotificacoes().instalarApresentacao();

registerRootComponent(App);
