import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';

interface SideScreenTabsProps<T extends string> {
  readonly tabs: readonly T[];
  readonly value: T;
  readonly onChange: (tab: T) => void;
  /** Names the tab list. */
  readonly label: string;
  /** The ids of each tab and its panel start with this. */
  readonly idPrefix: string;
  readonly letterSpacing?: string;
}

export const sideScreenTabId = (idPrefix: string, tab: string) => `${idPrefix}-tab-${tab.toLowerCase()}`;
export const sideScreenPanelId = (idPrefix: string, tab: string) => `${idPrefix}-panel-${tab.toLowerCase()}`;

/** The tab bar under a side screen's title: white labels, the chosen one underlined. */
export function SideScreenTabs<T extends string>({
  tabs,
  value,
  onChange,
  label,
  idPrefix,
  letterSpacing,
}: SideScreenTabsProps<T>) {
  return (
    <Tabs
      value={value}
      onChange={(_event, tab: T) => onChange(tab)}
      variant="fullWidth"
      textColor="inherit"
      aria-label={label}
      sx={{ '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' } }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab}
          value={tab}
          label={tab}
          id={sideScreenTabId(idPrefix, tab)}
          aria-controls={sideScreenPanelId(idPrefix, tab)}
          sx={{ fontWeight: 700, letterSpacing, color: '#FFFFFF', opacity: tab === value ? 1 : 0.8 }}
        />
      ))}
    </Tabs>
  );
}
