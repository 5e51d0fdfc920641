/*
 * Starts the Angular application from its root component and configuration, logging a failed
 * start.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { BaselineRoot } from './app/baseline-root.component';

bootstrapApplication(BaselineRoot, appConfig).catch((error: unknown) => console.error(error));
