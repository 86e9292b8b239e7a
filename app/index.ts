import { main } from './src/main';
import { BackgroundService } from './src/services/background-service';

// A background run looks its task up while the bundle loads, before main has done anything.
BackgroundService.instance.defineTasks();
main();
