import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The onboarding wizard's first step; its company lookup arrives with the wizard. */
export function WizardPage() {
  return (
    <div data-testid="wizard-page">
      <AppBar position="static" sx={{ backgroundColor: 'grey.800' }}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Obrigado por baixar o Zelmar
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
