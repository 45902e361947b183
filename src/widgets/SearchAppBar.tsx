/*
 * Switches between two bars on one local flag: the standard bar with its actions, and the open
 * search field. Each edit is kept here to feed the field and is also passed to the owner, which
 * does the filtering.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { IconButton } from '@/widgets/IconButton';
import { SearchWidget } from '@/widgets/SearchWidget';

/**
 * The bar of the job lists: a standard bar whose search button opens a search
 * field. The owner filters in `onChanged`; closing the search reports "".
 */
export const SearchAppBar = observer(function SearchAppBar({
  title,
  actions = [],
  hint,
  onChanged,
  searchEnabled,
}: {
  title?: ReactNode;
  actions?: ReactNode[];
  hint?: string;
  onChanged: (text: string) => void;
  /**
   * Governs the search button alone; a search already open stays open when this turns false.
   */
  searchEnabled: boolean;
}) {
  const theme = useAppTheme();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  // Clears the kept text as well, so the next search starts empty, and reports "" so that the
  // owner drops its filter.
  const cancelSearch = () => {
    setSearching(false);
    setText('');
    onChanged('');
  };

  if (searching) {
    return (
      <SearchWidget
        searchElementsColor={theme.data.textColor}
        onCancel={cancelSearch}
        value={text}
        hint={hint}
        onChanged={(t) => {
          // The field shows what is stored here, so this must be set along with telling the owner.
          setText(t);
          onChanged(t);
        }}
      />
    );
  }

  const searchButton = (
    <IconButton
      key="search"
      testID="search_button"
      icon="search"
      tooltip="Search"
      color={theme.data.textColor}
      onPress={() => setSearching((s) => !s)}
      style={{ width: 50, height: 50 }}
    />
  );
  return (
    <CustomAppBar
      title={title}
      actions={searchEnabled ? [...actions, searchButton] : [...actions]}
      elevation={0}
      backgroundColor={theme.data.appBar.color}
      iconTheme={{ color: theme.data.appBar.iconColor }}
      centerTitle
    />
  );
});
