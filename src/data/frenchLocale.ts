// Imported first by the root module: every schema built afterwards, even at module load, reports in French.
import * as yup from 'yup';

import { installFrenchMessages } from './validation';

installFrenchMessages(yup);
