import { useEffect, useMemo, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import {
  KaveloMobileCatalogClient,
  type KaveloCatalogCountryRef,
  type KaveloCatalogMakeRef,
} from '../../../core/api/kavelo-mobile-catalog-client';
import { Isolate } from '../../../core/design-system/user-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { suggestNames } from '../../catalog/domain/catalog-search';
import { catalogName } from '../../catalog/domain/catalog-names';
import { makeOptions } from '../domain/make-filter';

/** What the make filter reads of the vehicle catalogue (a fake one in tests). */
export interface MakeCatalog {
  listCountries(): Promise<KaveloCatalogCountryRef[]>;
  listMakes(countryId: number): Promise<KaveloCatalogMakeRef[]>;
}

/** The catalogue's makes of the market the garage's form opens on; empty when unreachable. */
export function useCatalogMakes(given?: MakeCatalog): { makes: string[]; loading: boolean } {
  const [catalog] = useState<MakeCatalog>(() => given ?? new KaveloMobileCatalogClient());
  const [state, setState] = useState<{ makes: string[]; loading: boolean }>({
    makes: [],
    loading: true,
  });
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const countries = await catalog.listCountries();
        const country = countries.find((c) => c.code === 'EG') ?? countries[0];
        const makes = country === undefined ? [] : await catalog.listMakes(country.id);
        if (shown) setState({ makes: makeOptions(makes.map((m) => m.name)), loading: false });
      } catch {
        // The filter still takes a typed make.
        if (shown) setState({ makes: [], loading: false });
      }
    })();
    return () => {
      shown = false;
    };
  }, [catalog]);
  return state;
}

export interface MakeFilterFieldProps {
  /** The text in the field, as shown (a make's Arabic form, its name, or anything typed). */
  value: string;
  onChange: (text: string) => void;
  makes: readonly string[];
  loading: boolean;
}

/**
 * The make filter: the catalogue's makes, searched and shown in the interface language (with
 * the stored Latin name beside an Arabic one); a make the catalogue lacks can still be typed.
 */
export function MakeFilterField({ value, onChange, makes, loading }: MakeFilterFieldProps) {
  const { tr, languageCode } = useL10n();
  const options = useMemo(() => [...makes], [makes]);
  return (
    <Autocomplete
      freeSolo
      options={options}
      loading={loading}
      loadingText={tr('جار تحميل الخيارات…')}
      inputValue={value}
      onInputChange={(_event, text) => onChange(text)}
      getOptionLabel={(option) => catalogName(option, true, languageCode)}
      // The typed text is matched against the Latin name and its Arabic forms alike.
      filterOptions={(all, state) => suggestNames(all, (name) => name, state.inputValue, true)}
      renderOption={({ key, ...props }, option) => {
        const label = catalogName(option, true, languageCode);
        return (
          <Box component="li" key={key} {...props} sx={{ display: 'flex', gap: 1 }}>
            <Isolate>{label}</Isolate>
            {label !== option && (
              <Box component="span" sx={{ color: 'text.secondary', typography: 'body2' }}>
                <Isolate>{option}</Isolate>
              </Box>
            )}
          </Box>
        );
      }}
      renderInput={(params) => <TextField {...params} label={tr('الماركة')} />}
    />
  );
}
