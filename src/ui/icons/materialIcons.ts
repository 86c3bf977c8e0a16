import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Crop from '@mui/icons-material/Crop';
import Email from '@mui/icons-material/Email';
import FileDownload from '@mui/icons-material/FileDownload';
import Home from '@mui/icons-material/Home';
import Image from '@mui/icons-material/Image';
import Info from '@mui/icons-material/Info';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Lock from '@mui/icons-material/Lock';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import Wallpaper from '@mui/icons-material/Wallpaper';
import Web from '@mui/icons-material/Web';

/**
 * The standard Material icons by their code points in the Material Icons font, drawn from the bundled
 * SVG set (no icon font to download).
 */
export const materialIconsByCodePoint: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe5c4, ArrowBack],
  [0xe5e0, ArrowBackIos],
  [0xe5ca, Check],
  [0xe5cd, Close],
  [0xe14d, ContentCopy],
  [0xe3be, Crop],
  [0xe0be, Email],
  [0xe2c4, FileDownload],
  [0xe88a, Home],
  [0xe3f4, Image],
  [0xe88e, Info],
  [0xe894, Language],
  [0xe0c8, LocationOn],
  [0xe897, Lock],
  [0xe5d2, Menu],
  [0xe5d4, MoreVert],
  [0xe0cd, Phone],
  [0xe80b, Public],
  [0xe5d5, Refresh],
  [0xe8b6, Search],
  [0xe8b8, Settings],
  [0xe80d, Share],
  [0xe838, Star],
  [0xe1bc, Wallpaper],
  [0xe051, Web],
]);
