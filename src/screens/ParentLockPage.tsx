import React from 'react';

import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

// Placeholders until the parent lock page and its password dialogs are built.
export function ParentLockPage() {
  return <PlaceholderScreen name="ParentLockPage" />;
}

export function PasswordLoginPage() {
  return <PlaceholderScreen name="PasswordLoginPage" />;
}

export function CreatePasswordDialog() {
  return <PlaceholderScreen name="CreatePasswordDialog" />;
}

export function EditPasswordDialog() {
  return <PlaceholderScreen name="EditPasswordDialog" />;
}
