/*
 * Renders the signed-out account form and carries a submission from the typed fields to the
 * account provider. Fields, mode and password visibility are local state, while the busy flag and
 * the error text belong to the provider. A submit is first judged by accountSubmission; only a
 * valid one reaches login or register, and the provider's state afterwards decides whether the
 * caller is told. Validation messages are stored in the provider as well, so one alert box serves
 * both kinds of error.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AccountProvider } from '../../../core/providers/account_provider';
import { useProviderValue, useReadProvider } from '../../app/app_services_context';
import { VelmoraColors } from '../../theme/colors';
import {
  accountSheetTexts,
  accountSubmission,
  emptyAccountFields,
  type AccountFields,
  type AccountSheetMode,
} from './account_form_rules';
import { cloudPalette } from './cloud_palette';
import { serialHint } from '../cloud/device_serial_dialog';

/**
 * The caller is not notified after a refused or failed attempt; the form then simply stays open
 * with its error.
 */
interface SignInFormProps {
  /** The id the sheet's accessible name comes from. */
  readonly titleId: string;
  /** Runs once a sign-in or registration has left the user signed in. */
  readonly onSignedIn: () => void;
}

/** The signed-out sheet: log in or register, with the provider's error above the fields. */
export function SignInForm({ titleId, onSignedIn }: SignInFormProps) {
  // The provider itself is kept for calling its methods and for reading its state after an await;
  // the two selected values below are what the form draws.
  const account = useReadProvider(AccountProvider);
  const busy = useProviderValue(AccountProvider, (a) => a.busy);
  const error = useProviderValue(AccountProvider, (a) => a.error);
  const palette = cloudPalette(useTheme().palette.mode);
  const [mode, setMode] = useState<AccountSheetMode>('login');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // One object holds all four fields across a change of mode, so an email typed for logging in is
  // still there when registering. A name or serial left over from registering does no harm, as a
  // login submission ignores both.
  const [fields, setFields] = useState<AccountFields>(emptyAccountFields);
  const texts = accountSheetTexts[mode];

  // Gives the value and change handler to spread into a text field; the computed key replaces just
  // that entry in a copy. With the key "email", for example, name, password and serial are carried
  // over unchanged.
  const field = (key: keyof AccountFields) => ({
    value: fields[key],
    onChange: (event: { target: { value: string } }) => setFields({ ...fields, [key]: event.target.value }),
  });

  // Without preventDefault the browser would submit the form itself and reload the page.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Drops a second submit while a request is running, before it can change the error or start
    // another request.
    if (busy) return;
    const submission = accountSubmission(mode, fields);
    if (submission.kind === 'invalid') {
      // Returns before any request is made, and the fields keep what was typed.
      account.setError(submission.message);
      return;
    }
    if (submission.kind === 'login') await account.login(submission.email, submission.password);
    else await account.register(submission.email, submission.name, submission.password, submission.serial);
    // Read from the provider after the await, not from a value captured at render, which would
    // still hold the state from before the request.
    if (account.isLoggedIn) onSignedIn();
  };

  // The noValidate attribute turns off the browser's own checks, so that accountSubmission alone
  // decides and its message appears in the alert. The serial's label is kept shrunk because MUI
  // otherwise hides the placeholder until the field has focus. While busy, a spinner takes the
  // place of the button's text, and the aria-label keeps its name for screen readers.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => void submit(e)}
      sx={{
        px: 3,
        pb: 3,
        display: 'grid',
        gap: 2,
        // The focused field's label and outline take the accent in a tone that can be read.
        '& .MuiInputLabel-root.Mui-focused': { color: palette.accentText },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: palette.accentText,
        },
      }}
    >
      <Box>
        <Typography id={titleId} component="h2" sx={{ fontSize: 24, fontWeight: 700, color: palette.text }}>
          {texts.title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: palette.softText, mt: 0.5 }}>{texts.subtitle}</Typography>
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={mode}
        aria-label="Account action"
        onChange={(_event, picked: AccountSheetMode | null) => {
          // An exclusive group reports null when the chosen button is pressed again; ignoring it
          // keeps one mode selected at all times.
          if (picked === null) return;
          setMode(picked);
          // An old message may speak of fields the other mode does not have, such as "All fields
          // are required" after going back to Log In.
          account.clearError();
        }}
        sx={{
          '& .MuiToggleButton-root': {
            color: palette.text,
            textTransform: 'none',
            fontSize: 16,
            fontWeight: 600,
          },
          '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
            bgcolor: VelmoraColors.accent,
            color: palette.onAccent,
          },
        }}
      >
        <ToggleButton value="login">Log In</ToggleButton>
        <ToggleButton value="register">Register</ToggleButton>
      </ToggleButtonGroup>
      {error !== null && (
        <Box
          role="alert"
          sx={{
            bgcolor: palette.errorFill,
            color: palette.errorText,
            borderRadius: '8px',
            px: 2,
            py: 1.5,
            fontSize: 14,
          }}
        >
          {error}
        </Box>
      )}
      {mode === 'register' && <TextField label="Full Name" autoComplete="name" {...field('name')} />}
      <TextField
        label="Email"
        type="email"
        autoComplete="email"
        slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false } }}
        {...field('email')}
      />
      <TextField
        label="Password"
        type={passwordHidden ? 'password' : 'text'}
        autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
        {...field('password')}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                  onClick={() => setPasswordHidden(!passwordHidden)}
                >
                  {passwordHidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {mode === 'register' && (
        <TextField
          label="Device Serial Number"
          placeholder={serialHint}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { autoCapitalize: 'characters', spellCheck: false },
          }}
          {...field('serial')}
        />
      )}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={busy}
        aria-label={texts.submit}
        sx={{
          color: palette.onAccent,
          minHeight: 48,
          '&.Mui-disabled': { bgcolor: VelmoraColors.accent, color: palette.onAccent, opacity: 0.8 },
        }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: palette.onAccent }} /> : texts.submit}
      </Button>
    </Box>
  );
}
