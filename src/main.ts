/*
 * Loads the global styles, then starts the app with its page loaders.
 */
import './common/global.css'
import './common/icons/yticon.css'
import { startApp } from './common/startup'
import { loadPage, preloadLinkedPages } from './pages/modules'

void startApp(window, '#app', { loadPage, preloadLinkedPages })
