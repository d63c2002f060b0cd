import './styles/base.css';
import { start } from './app/start';

start();
