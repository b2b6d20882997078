// The browser's renderer, run when this module is first required.
import 'react-dom/client';
