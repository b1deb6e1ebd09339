import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { usePlatform } from '../../ui/PlatformContext';
import { useAppConfig } from '../model/AppConfigContext';
import type { AboutActivity } from '../model/activity';
import { aboutVersionLine } from '../model/appConfig';
import { PageScaffold } from '../page/PageScaffold';
import { MuiScope } from '../theme/MuiScope';
import { openExternalLink } from './openExternalLink';
import { usePrivacyOptions } from './PrivacyOptionsContext';
import './about.css';

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
const flexible = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

/**
 * Versions, the app's and the developer's names, and the developer-page button, with the privacy policy's
 * beside it when the app has one; under them the privacy options button while the consent platform asks
 * for one.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const platform = usePlatform();
  const privacyOptions = usePrivacyOptions();
  // The page's theme: About's own, else the app theme.
  const onSurface = (activity.theme ?? config.theme).look.onSurface;
  const centred = { textAlign: 'center' as const, padding: '0 16px 16px 16px', color: onSurface };
  const outlined = {
    color: onSurface,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    border: `1px solid ${onSurface}`,
    // Clear of the screen's edges (the row's padding) when large text makes the label wrap.
    maxWidth: '100%',
    '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.45)', border: `1px solid ${onSurface}` },
  };
  const { privacyPolicyUrl } = config;
  return (
    <PageScaffold activity={activity}>
      {/* About's body is drawn with MUI parts, in the page's theme; the scaffold around it is not. */}
      <MuiScope>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            {gap(32)}
            <Typography variant="overline" component="p" sx={{ color: onSurface }}>
              {aboutVersionLine(config)}
            </Typography>
            {gap(24)}
            <Typography variant="h4" component="h2" sx={centred}>
              {config.appName}
            </Typography>
            {gap(4)}
            <Typography variant="h5" component="p" sx={centred}>
              {activity.developerName}
            </Typography>
            {flexible(1)}
            {gap(8)}
            <div className="lk-about-links">
              <Button
                variant="outlined"
                disableFocusRipple
                onClick={() => {
                  // Not awaited: a failure reaches crash reporting, never the user.
                  void openExternalLink(platform.urls, activity.developerPageUrl);
                }}
                sx={{ ...outlined, padding: '20px 40px' }}
              >
                DEVELOPER'S PAGE (AD)
              </Button>
              {privacyPolicyUrl && (
                <Button
                  variant="outlined"
                  disableFocusRipple
                  onClick={() => {
                    void openExternalLink(platform.urls, privacyPolicyUrl);
                  }}
                  sx={{ ...outlined, padding: '20px 24px' }}
                >
                  PRIVACY POLICY
                </Button>
              )}
            </div>
            {privacyOptions && (
              <Button
                variant="text"
                onClick={() => privacyOptions.show()}
                sx={{ mt: '8px', color: onSurface, padding: '12px 16px' }}
              >
                PRIVACY OPTIONS
              </Button>
            )}
            {gap(16)}
            <Typography variant="body2" component="p" sx={{ px: '16px', color: onSurface }} />
            {gap(32)}
            {flexible(3)}
            {flexible(1)}
            {gap(8)}
            {gap(10)}
          </div>
        </div>
      </MuiScope>
    </PageScaffold>
  );
}
