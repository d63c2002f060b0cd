import './styles/base.css';
import { startModule } from './app/start-module';

startModule();
