// The toolkit's parts behind the message bar, sheets and dialogs, loaded by `hosts` on first use.
export { default as Dialog } from '@mui/material/Dialog';
export { default as Drawer } from '@mui/material/Drawer';
export { default as Portal } from '@mui/material/Portal';
export { default as Snackbar } from '@mui/material/Snackbar';
