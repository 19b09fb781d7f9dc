/*
 * Holds the table of main tabs and the side panel's width. A tab has no id: its position
 * identifies it, and the selected index, the badge index and the constants for my cars (1) and
 * maintenance (2) all count into this array. Reordering the tabs therefore means changing those
 * numbers as well, and checking where the side panel inserts its OBD entry.
 */
import type { ReactNode } from 'react';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import BuildRounded from '@mui/icons-material/BuildRounded';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import HomeRepairServiceRounded from '@mui/icons-material/HomeRepairServiceRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';

export interface NavigationTab {
  /**
   * Arabic source text; the side panel passes it through `tr` when drawing.
   */
  label: string;
  /**
   * Created once when the module loads, then reused by each render.
   */
  icon: ReactNode;
  selectedIcon: ReactNode;
}

/** The wide-screen side panel's width. */
export const desktopNavigationWidth = 248;

/** The five main tabs, in order; the screens are built by the shell. */
export const navigationTabs: readonly NavigationTab[] = [
  { label: 'الرئيسية', icon: <HomeOutlined />, selectedIcon: <HomeRounded /> },
  { label: 'سياراتي', icon: <DirectionsCarOutlined />, selectedIcon: <DirectionsCarRounded /> },
  { label: 'الصيانة', icon: <BuildOutlined />, selectedIcon: <BuildRounded /> },
  {
    label: 'الخدمات',
    icon: <HomeRepairServiceOutlined />,
    selectedIcon: <HomeRepairServiceRounded />,
  },
  { label: 'حسابي', icon: <PersonOutlineRounded />, selectedIcon: <PersonRounded /> },
];
