import { configure } from 'mobx';

// Imported first by every store module. Start-up, sign-in and the live connection assign store fields
// directly (outside actions), so MobX must not insist on actions.
configure({ enforceActions: 'never' });
