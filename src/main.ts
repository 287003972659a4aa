import './common/global.css'
import './common/icons/yticon.css'
import { startApp } from './common/startup'

void startApp(window, '#app')
