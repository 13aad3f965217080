import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * The show-password toggle's icons. Ionicons keeps one icon per name for the whole app, so every
 * page with such a toggle registers these same two.
 */
export const PASSWORD_VISIBILITY_ICONS = { eye: eyeOutline, 'eye-off': eyeOffOutline };
